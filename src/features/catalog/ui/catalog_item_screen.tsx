// One material at "/catalog/:id", as the catalog on the device holds it: its picture, names,
// category, usual lead time, unit, description and other materials of its category, with a bar
// at the bottom to add it to a project or to start a new order request for it. The page reads
// the catalog only; it starts no refresh and no request of its own.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { _pathId, type RouteParams } from '@/core/routing/path_params';
import { catalogItemPath, ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { EmptyState } from '@/core/widgets/empty_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { useRootMessageBarsAbove } from '@/core/widgets/message_bar_lift';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { useVoraBottomNavHeight } from '@/core/widgets/vora_bottom_nav';
import { VoraGlassCard } from '@/core/widgets/vora_glass_card';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import { moreInCategory } from '../domain/catalog_filter';
import type { CatalogItem } from '../domain/catalog_item';
import { catalogControllerProvider } from '../providers/catalog_providers';
import {
  requestQuoteAction,
  type StartNewRequestQuestion,
} from '../providers/request_quote_providers';
import { useAddToProjectSheet } from './widgets/add_to_project_sheet';
import { CardImage } from './widgets/catalog_grid_card';
import { MoreCard, StickyCta } from './widgets/catalog_item_parts';
import { StartNewRequestDialog } from './widgets/start_new_request_dialog';

/**
 * Shown on the page of each material found, whatever its fields hold; the page itself prints no
 * price.
 */
export const PRICE_NOTE = 'Price confirmed in your quotation — varies by quantity and location.';
/**
 * Goes with the outcome 'saveFailed', where the action returns before it resets or seeds the
 * draft, so "nothing was changed" holds.
 */
export const DRAFT_SAVE_FAILED_MESSAGE =
  "Couldn't save your current draft, so nothing was changed. Please try again.";

/** The bar's height before it has been measured. */
const CTA_HEIGHT_GUESS = 77;

/** "Usually available · 3-day lead", or "Usually available" without delivery days. */
export function leadTimeText(item: CatalogItem): string {
  // Compared with null, not tested for truth, so 0 still counts as a number of days and gives
  // "0-day lead".
  return item.deliveryDays !== null
    ? `Usually available · ${item.deliveryDays}-day lead`
    : 'Usually available';
}

/** "Cement · Portland", or the category alone without a subcategory. */
export function categoryLine(item: CatalogItem): string {
  // An empty subcategory counts as none; otherwise the line would end in a dangling separator, as
  // in "Cement · ".
  return filled(item.subcategory) ? `${item.category} · ${item.subcategory}` : item.category;
}

/**
 * A type guard, so a field it lets through is a plain string in the branch that renders it. Null
 * and "" both leave that part of the page out.
 */
function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * Picks one of four bodies under a fixed app bar: unavailable, loading, the material, or not
 * found. Everything that needs a found material, such as the action bar and the request flow,
 * lives in Body, whose hooks therefore run only once there is one.
 */
export function CatalogItemScreen(): React.JSX.Element {
  const materialId = _pathId(useLocalSearchParams() as RouteParams);
  const catalog = useAtomValue(catalogControllerProvider);

  let body: React.JSX.Element;
  // Tested before the value, so an error state shows this page even if it still carries a catalog.
  if (catalog.state === 'error') {
    body = (
      <EmptyState
        icon="inbox"
        title="Catalog unavailable"
        message="Open the catalog tab and try again."
        testID="catalog.item.unavailable"
      />
    );
  } else if (!catalog.hasValue) {
    // Nothing here starts a load by hand: the spinner stays until the catalog atom, read above,
    // gets a value or an error.
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size={20} color={Palette.cyan} testID="catalog.item.loading" />
      </View>
    );
  } else {
    const items = catalog.value.items;
    // Looked up again on each render, so the page follows a catalog that changes under it. If the
    // material disappears, Body unmounts and the not-found page takes its place.
    const item = items.find((m) => m.id === materialId);
    body = item ? (
      <Body item={item} items={items} />
    ) : (
      <EmptyState
        icon="inbox"
        title="Material not found"
        message="It may have been removed. Pull down on the catalog to refresh."
        testID="catalog.item.not_found"
      />
    );
  }
  return (
    <View style={styles.page} testID="catalog.item.screen">
      <VoraAppBar title="Material" />
      {body}
    </View>
  );
}

/**
 * A question on screen together with the function that settles the promise the action is waiting
 * on. The two are kept as one value, so an answer can't reach another question.
 */
type Asking = {
  readonly question: StartNewRequestQuestion;
  readonly answer: (startNew: boolean) => void;
};

/**
 * Lays out the material and runs the hand-off to a new request. The action asks through `ask`,
 * which puts a dialog on this page and waits; the answer travels back through the promise, and the
 * outcome decides between opening the form, a message and nothing.
 */
function Body({
  item,
  items,
}: {
  readonly item: CatalogItem;
  /**
   * The whole catalog, needed for the strip of other materials in the same category.
   */
  readonly items: readonly CatalogItem[];
}): React.JSX.Element {
  const router = useRouter();
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  const bars = useMessageBar();
  const requestQuote = useSetAtom(requestQuoteAction);
  const { showAddToProjectSheet, addToProjectSheet } = useAddToProjectSheet();
  const mounted = useMountedRef();
  // A ref and not state: a second tap that comes before the next render must already see it set.
  const handingOff = useRef(false);
  const [asking, setAsking] = useState<Asking | null>(null);
  // Replaced by the measured height on the bar's first layout; the content's padding and the
  // message offset both follow it.
  const [ctaHeight, setCtaHeight] = useState(CTA_HEIGHT_GUESS);
  const navHeight = useVoraBottomNavHeight();
  // Messages float above the action bar, not over its buttons.
  useRootMessageBarsAbove(ctaHeight);
  const more = moreInCategory(items, item);

  // A page that goes while it asks takes the answer no.
  const askingRef = useRef<Asking | null>(null);
  // Written on each render because the cleanup below is created once, on mount, when no question
  // is open; through the ref it reaches the latest one.
  askingRef.current = asking;
  // Without this the action would wait forever on a dialog that is gone. With the answer no it
  // resolves with 'kept' and the draft in progress stays as it was.
  useEffect(() => () => askingRef.current?.answer(false), []);

  // Turns the dialog into a promise: it stays pending while the dialog is open and resolves with
  // what `answer` is given.
  const ask = (question: StartNewRequestQuestion): Promise<boolean> =>
    new Promise((resolve) => {
      setAsking({
        question,
        // Closes the dialog first, then lets the action go on. A promise settles once, so a
        // further call can't change the answer.
        answer: (startNew) => {
          setAsking(null);
          resolve(startNew);
        },
      });
    });

  // Runs one hand-off at a time, from the tap to the outcome, including the time the dialog is
  // open.
  const onRequestQuote = async (): Promise<void> => {
    if (handingOff.current) return;
    handingOff.current = true;
    try {
      const outcome = await requestQuote(item, ask);
      // The user may have left during the question or the save; a page that is gone must neither
      // navigate nor show a message. What the action did to the draft stands.
      if (!mounted.current) return;
      // 'kept' matches neither branch: the user chose to go on as before, so there is nothing to
      // tell.
      if (outcome === 'started') router.push(ROUTES.rfqNew);
      else if (outcome === 'saveFailed') {
        showOnlyMessage(bars, DRAFT_SAVE_FAILED_MESSAGE);
      }
    } finally {
      // In `finally`, so the early return above and a throw release the button too.
      handingOff.current = false;
    }
  };

  // The bottom padding adds the bar, the navigation and 16 more, so the last content can scroll
  // clear of them: with the first guess, 77 + 16 = 93 plus the navigation's height. Without write
  // access the bar gets no request handler, only the read-only notice for a tap; adding to a
  // project is passed on either way.
  return (
    <View style={styles.page} testID={`catalog.item.page.${item.id}`}>
      <ScrollView
        testID="catalog.item.body"
        contentContainerStyle={{ paddingBottom: ctaHeight + navHeight + 16 }}
      >
        <CardImage url={item.imageUrl} style={styles.image} iconSize={48} testID="catalog.item" />
        <View style={styles.details}>
          <Text
            style={textStyles.screenTitle}
            accessibilityRole="header"
            testID="catalog.item.name"
          >
            {item.nameEn}
          </Text>
          {filled(item.nameSo) ? (
            <Text style={styles.nameSo} testID="catalog.item.name_so">
              {item.nameSo}
            </Text>
          ) : null}
          <Text style={styles.category} testID="catalog.item.category">
            {categoryLine(item)}
          </Text>
          <InfoRow icon="clock-outline" text={leadTimeText(item)} testID="catalog.item.lead" />
          {filled(item.unit) ? (
            <InfoRow icon="ruler" text={`Sold per ${item.unit}`} testID="catalog.item.unit" />
          ) : null}
          <VoraGlassCard borderRadius={14} padding={12} style={styles.note}>
            <Text style={textStyles.smallPrint}>{PRICE_NOTE}</Text>
          </VoraGlassCard>
          {filled(item.description) ? (
            <>
              <Text style={styles.heading}>About</Text>
              <Text style={styles.description} testID="catalog.item.description">
                {item.description}
              </Text>
            </>
          ) : null}
        </View>
        {more.length > 0 ? (
          <View testID="catalog.item.more">
            <Text style={[styles.heading, styles.moreHeading]}>{`More in ${item.category}`}</Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.moreRow}
            >
              {more.map((m) => (
                <MoreCard key={m.id} item={m} onPress={() => router.push(catalogItemPath(m.id))} />
              ))}
            </ScrollView>
          </View>
        ) : null}
      </ScrollView>
      <StickyCta
        bottom={navHeight}
        onLayout={(e) => setCtaHeight(e.nativeEvent.layout.height)}
        onAddToProject={() =>
          void showAddToProjectSheet({ id: item.id, name: item.nameEn, unit: item.unit })
        }
        onRequestQuote={canWrite ? () => void onRequestQuote() : undefined}
        onDisabledTap={showReadOnlyNotice}
      />
      {asking ? (
        <StartNewRequestDialog question={asking.question} onAnswer={asking.answer} />
      ) : null}
      {addToProjectSheet}
    </View>
  );
}

/**
 * The testID sits on the text, not on the row, so a test can read the words from it directly.
 */
function InfoRow({
  icon,
  text,
  testID,
}: {
  readonly icon: VoraIconName;
  readonly text: string;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.infoRow}>
      <VoraIcon name={icon} size={18} color={Palette.slate} />
      <Text style={styles.infoText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Margins add to the 8 gap of `details`: the note stands 8 + 8 = 16 below its neighbour, a heading
 * 8 + 16 = 24. The "More in" strip lies outside `details`, so its heading and row bring their own
 * side padding of 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', aspectRatio: 16 / 9 },
  details: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  nameSo: { ...fontOf(500), fontSize: 15, color: Palette.slate },
  category: { ...fontOf(600), fontSize: 13, color: Palette.mutedGrey },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { ...fontOf(500), fontSize: 14, color: Palette.navy },
  note: { marginTop: 8 },
  heading: { ...textStyles.sectionTitle, marginTop: 16 },
  description: { ...textStyles.body, fontSize: 14, lineHeight: 21 },
  moreHeading: { paddingHorizontal: 16, marginBottom: 8 },
  moreRow: { paddingHorizontal: 16, gap: 12 },
});
