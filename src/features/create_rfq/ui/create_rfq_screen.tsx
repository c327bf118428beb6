// "New RFQ" (/rfqs/new): the order-request form. It shows and edits the app-wide draft of the
// request controller, which outlives the page (leaving keeps the draft); only the three text
// fields are the page's own, filled once from the draft when it opens. A successful submission
// opens the confirmation in place of the form. While a submission runs, the form takes no input
// and the system back does nothing, so leaving cannot send it again.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { valueOf } from '@/core/utils/async_value';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { sameValue } from '@/core/utils/value_records';
import { FormField } from '@/core/widgets/form_field';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { ReadOnlyRoleBanner } from '@/core/widgets/read_only_role_banner';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import {
  defaultLocationProvider,
  savedLocationsControllerProvider,
} from '@/features/locations/providers/locations_providers';
import type { Rfq } from '@/features/rfqs/domain/rfq';
import { rfqSubmittedHref } from '@/features/rfqs/providers/rfq_routes';

import { DraftField, DraftItem } from '../domain/create_rfq_draft';
import {
  CreateRfqController as C,
  createRfqControllerProvider,
} from '../providers/create_rfq_providers';
import { mustVerifyOf, rfqEligibilityProvider } from '../providers/rfq_eligibility_provider';
import { DeliveryTimingCard } from './widgets/delivery_timing_card';
import { DraftItemTile } from './widgets/draft_item_tile';
import { BackChevron, LocationChips, VerifyBusinessBanner } from './widgets/form_parts';
import { useMaterialPicker } from './widgets/material_picker_sheet';
import { ProjectBlock } from './widgets/project_block';
import { SentUnconfirmedBox, SubmitFailureBox } from './widgets/submit_failure_box';

/** An example district for the district field's hint. */
export const EXAMPLE_DISTRICT = 'Hodan';

/** The moves that would simply pop the form, which a running submission holds back. */
const ORDINARY_POPS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

/**
 * Milliseconds, passed to the message bar as the duration of the Undo message: 3 seconds.
 */
const UNDO_MS = 3000;

/**
 * The keys are those of the same texts in the draft, so setText can write a field by its name.
 */
type Texts = { readonly projectName: string; readonly district: string; readonly notes: string };

/**
 * The three texts live twice: in `texts`, which the inputs show, and in the controller's draft,
 * which is validated and sent. The page does not read the draft's texts again after opening, so
 * code here that changes one of them has to write both, setText for the field and the controller's
 * setter for the draft. With only the first, the request would go out without the change; with
 * only the second, the user would not see it.
 */
export function CreateRfqScreen(): React.JSX.Element {
  const store = useStore();
  const router = useRouter();
  const bars = useMessageBar();
  const mounted = useMountedRef();
  const state = useAtomValue(createRfqControllerProvider);
  // Without a value the list counts as empty, so the chips stay away and the district label and
  // locations button take their wording for a user with no saved places.
  const locations = valueOf(useAtomValue(savedLocationsControllerProvider)) ?? [];
  const mustVerify = mustVerifyOf(useAtomValue(rfqEligibilityProvider));
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  const { openMaterialPicker, pickerSheet } = useMaterialPicker();

  const setProjectName = useSetAtom(C.setProjectName);
  const setProject = useSetAtom(C.setProject);
  const setDistrict = useSetAtom(C.setDistrict);
  const setNotes = useSetAtom(C.setNotes);
  const setTiming = useSetAtom(C.setTiming);
  const setPlannedDate = useSetAtom(C.setPlannedDate);
  const addItem = useSetAtom(C.addItem);
  const updateItem = useSetAtom(C.updateItem);
  const removeItem = useSetAtom(C.removeItem);
  const restoreItem = useSetAtom(C.restoreItem);
  const submit = useSetAtom(C.submit);

  // The initializer runs once per mount and reads the store without subscribing, so later changes
  // of the draft do not overwrite what is being typed.
  const [texts, setTexts] = useState<Texts>(() => {
    const { draft } = store.get(createRfqControllerProvider);
    return { projectName: draft.projectName, district: draft.district, notes: draft.notes };
  });
  // Holds the district for the default-location listener below, which is subscribed once and would
  // otherwise see the text of the render that subscribed it.
  const districtNow = useRef(texts.district);
  districtNow.current = texts.district;
  const setText = useCallback((field: keyof Texts, value: string) => {
    // Written before the state update, because a default location could arrive between the key
    // press and the next render and would take the field for empty.
    if (field === 'district') districtNow.current = value;
    // Merges into the latest texts and not those of the render, so two calls in one handler both
    // count: a created project sets the name and then the district.
    setTexts((t) => ({ ...t, [field]: value }));
  }, []);

  const say = useCallback(
    (message: string) => {
      showOnlyMessage(bars, message);
    },
    [bars],
  );

  // A new created request leads to its confirmation; a request taken without a readable reply
  // empties the form (the controller has emptied the draft).
  useEffect(() => {
    // Read when the effect starts, so a request already in the state at that moment is not taken
    // for a new one and does not send the user to its confirmation.
    let previous = store.get(createRfqControllerProvider);
    // The listener gets no arguments, so it reads the new state itself and keeps the former one in
    // `previous` to tell a change from a repeat.
    return store.sub(createRfqControllerProvider, () => {
      const next = store.get(createRfqControllerProvider);
      const before = previous;
      // Moved on before the branches below, since onSubmitted resets the controller and so can run
      // this listener again. That inner run has to compare with the new state, or the same request
      // could count as new a second time.
      previous = next;
      if (next.lastSubmittedRfq && !sameValue(next.lastSubmittedRfq, before.lastSubmittedRfq)) {
        onSubmitted(next.lastSubmittedRfq);
      } else if (next.unconfirmedSend && !before.unconfirmedSend) {
        // Reached on the step from no unconfirmed send to one. While the flag stays set, further
        // changes of the state leave alone what the user types for the next request.
        setTexts({ projectName: '', district: '', notes: '' });
      }
    });
    function onSubmitted(rfq: Rfq): void {
      setTexts({ projectName: '', district: '', notes: '' });
      // Resetting the controller does not touch the page's own texts, which is why the line before
      // empties them; otherwise the form would show words the draft no longer has.
      store.set(C.reset);
      // Replacing takes the form out of the history, so going back from the confirmation does not
      // return to it.
      router.replace(rfqSubmittedHref(rfq));
    }
  }, [store, router]);

  // The default location fills an empty district once, when it arrives after the form opened.
  const defaultApplied = useRef(false);
  // A store subscription reports changes and not the present value, so a default that was there
  // before this effect ran fills nothing here.
  useEffect(
    () =>
      store.sub(defaultLocationProvider, () => {
        const location = store.get(defaultLocationProvider);
        // A district of blanks counts as empty. Returning here leaves defaultApplied unset: if the
        // user has typed a district when the default arrives, then clears the field, a later
        // change of the default can still fill it.
        if (!location || defaultApplied.current || districtNow.current.trim() !== '') return;
        // Set once a default has really been used, so a user who then clears the field does not
        // get it filled again.
        defaultApplied.current = true;
        setText('district', location.district);
        store.set(C.setDistrict, location.district);
      }),
    [store, setText],
  );

  // The function reads the store when it is called, so a back press sees whether a submission runs
  // at that moment and not at the last render.
  useSubmissionHoldsBack(() => store.get(createRfqControllerProvider).isSubmitting);

  // Waits for the choice made in `pickerSheet`, which has to stay rendered at the end of the page
  // for the picker to appear. A closed picker gives no material and adds nothing.
  const onAddMaterial = async (): Promise<void> => {
    const material = await openMaterialPicker();
    // The page may be gone by the time the picker answers; the draft outlives it, so without this
    // check a line could be added that nobody sees.
    if (!material || !mounted.current) return;
    addItem(
      DraftItem.of({
        materialId: material.id,
        materialName: material.nameEn,
        quantity: 1,
        unit: material.unit,
      }),
    );
  };

  // The line and its position are captured before the removal, so Undo gives restoreItem the line
  // with its quantity and the place it had. Removing the second of three lines and tapping Undo
  // passes position 1.
  const onRemoveItem = (line: DraftItem, position: number): void => {
    removeItem(line.materialId);
    // Earlier messages go first, so the Undo on show belongs to the latest removal.
    bars.clearAll();
    bars.show({
      message: `${line.materialName} removed`,
      durationMs: UNDO_MS,
      persistent: true,
      action: { label: 'Undo', onPress: () => restoreItem(line, position) },
    });
  };

  const { draft, validation, isSubmitting, failure } = state;
  // Null when the field has no error; the lines' messages below are left out on that value.
  const message = (field: DraftField) => validation.messageOf(field);
  const leave = () => router.dismissTo(ROUTES.rfqs);
  // All three have to hold. A complete draft of a user who must still verify gives true, false,
  // true, so the button gets no handler and the verify banner tells why. Without the write role a
  // tap on the disabled button shows the read-only notice instead.
  const canSend = state.canSubmit && !mustVerify && canWrite;
  const lineKeys = keysOf(draft.items);

  return (
    <View style={styles.page} testID="create_rfq.screen">
      <VoraAppBar
        title="New RFQ"
        leading={
          <BackChevron onPress={leave} disabled={isSubmitting} testID="create_rfq.screen.back" />
        }
        testID="create_rfq.screen.app_bar"
      />
      <View style={styles.body} pointerEvents={isSubmitting ? 'none' : 'auto'}>
        <ScrollView
          testID="create_rfq.screen.form"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {canWrite ? null : <ReadOnlyRoleBanner testID="create_rfq.screen.read_only" />}
          <ProjectBlock
            projectId={draft.projectId}
            canWrite={canWrite}
            submitting={isSubmitting}
            onChosen={(project) => {
              // Choosing no project gives null and clears both halves: the id becomes null and the
              // name an empty text, in the field and in the draft.
              const name = project?.name ?? '';
              setText('projectName', name);
              setProject(project?.id ?? null, name);
            }}
            onCreated={(project, district) => {
              // The answer can come after the page has closed; then neither the draft nor the
              // message bar is touched.
              if (!mounted.current) return;
              setText('projectName', project.name);
              setProject(project.id, project.name);
              // A project created without a district leaves the one already entered.
              if (district !== '') {
                setText('district', district);
                setDistrict(district);
              }
              say(`Project "${project.name}" created.`);
            }}
            onMessage={(text) => {
              if (mounted.current) say(text);
            }}
            onReadOnlyTap={showReadOnlyNotice}
          />
          <FormField
            label="Project"
            hint="e.g. Mogadishu site B"
            value={texts.projectName}
            onChanged={(t) => {
              // Typing passes on the name alone; the id of a project goes to the draft through
              // setProject, when one is chosen or created.
              setText('projectName', t);
              setProjectName(t);
            }}
            error={message(DraftField.projectName)}
            testID="create_rfq.screen.project_name"
          />
          {locations.length > 0 ? (
            <LocationChips
              locations={locations}
              district={texts.district}
              onChosen={(l) => {
                setText('district', l.district);
                setDistrict(l.district);
              }}
            />
          ) : null}
          <FormField
            label={locations.length > 0 ? 'District / site (or type another)' : 'District / site'}
            hint={`e.g. ${EXAMPLE_DISTRICT}`}
            value={texts.district}
            onChanged={(t) => {
              setText('district', t);
              setDistrict(t);
            }}
            error={message(DraftField.district)}
            testID="create_rfq.screen.district"
          />
          <View style={styles.start}>
            <VoraButton
              label={locations.length > 0 ? 'Manage saved locations' : 'Add a saved location'}
              icon="map-marker-plus-outline"
              variant="text"
              onPressed={() => router.push(ROUTES.locations)}
              testID="create_rfq.screen.locations"
            />
          </View>
          <FormField
            label="Notes (optional)"
            value={texts.notes}
            onChanged={(t) => {
              setText('notes', t);
              setNotes(t);
            }}
            error={message(DraftField.notes)}
            lines={3}
            testID="create_rfq.screen.notes"
          />
          <View style={styles.materialsHeader}>
            <Text style={styles.heading}>Materials</Text>
            <VoraButton
              label="Add material"
              icon="plus"
              variant="text"
              onPressed={() => void onAddMaterial()}
              testID="create_rfq.screen.add_material"
            />
          </View>
          {draft.items.length === 0 ? (
            <Text style={styles.noLines} testID="create_rfq.screen.no_materials">
              No materials yet — tap Add material above.
            </Text>
          ) : null}
          {draft.items.map((line, position) => (
            <DraftItemTile
              key={lineKeys[position]}
              item={line}
              onChanged={(changed) => updateItem(line.materialId, () => changed)}
              onRemove={() => onRemoveItem(line, position)}
            />
          ))}
          {[DraftField.items, DraftField.itemDetails].map((field) =>
            message(field) !== null ? (
              <Text
                key={field}
                style={styles.linesError}
                testID={`create_rfq.screen.${field}_error`}
              >
                {message(field)}
              </Text>
            ) : null,
          )}
          <DeliveryTimingCard
            timing={draft.timing}
            plannedDate={draft.plannedDate}
            onTimingChanged={setTiming}
            onDateChanged={setPlannedDate}
            dateError={message(DraftField.plannedDate)}
          />
          {failure !== null ? <SubmitFailureBox failure={failure} /> : null}
          {state.unconfirmedSend ? <SentUnconfirmedBox onOpenRequests={leave} /> : null}
          {mustVerify ? <VerifyBusinessBanner /> : null}
          <VoraButton
            label="Submit RFQ"
            fullWidth
            loading={isSubmitting}
            onPressed={canSend ? () => void submit() : undefined}
            onDisabledTap={canWrite ? undefined : showReadOnlyNotice}
            testID="create_rfq.screen.submit"
          />
        </ScrollView>
      </View>
      {pickerSheet}
    </View>
  );
}

/** A key per line: its material, and which of the lines of that material it is. */
function keysOf(items: readonly DraftItem[]): string[] {
  // Counts the lines of each material met so far. Materials 12, 30, 12 give "12:0", "30:0",
  // "12:1": unique even when a material repeats. Unlike a key made from the position, removing the
  // line of 30 leaves the other keys as they are, so those tiles keep their own state.
  const seen = new Map<number, number>();
  return items.map((line) => {
    const n = seen.get(line.materialId) ?? 0;
    seen.set(line.materialId, n + 1);
    return `${line.materialId}:${n}`;
  });
}

/** While `busy()` holds, the system back and the stack's own pops leave the page where it is. */
function useSubmissionHoldsBack(busy: () => boolean): void {
  // Two guards are needed: the navigation listener stops pops dispatched to the stack, and the
  // back handler stops the hardware button before it becomes one.
  const navigation = useNavigation();
  // Holds the newest `busy`, so both subscriptions can stay in place across renders and still ask
  // the current function.
  const busyNow = useRef(busy);
  busyNow.current = busy;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Other kinds of move pass even while busy; the replace that opens the confirmation must
        // not be held back by the submission that caused it.
        if (busyNow.current() && ORDINARY_POPS.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );
  // Bound to focus and not to mounting, so a page opened on top, such as the saved locations,
  // keeps its own back button. The callback has to be stable, or the effect would run again on
  // each render.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled and ends it there; false lets it go on to the
      // other handlers and the usual back.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        busyNow.current(),
      );
      return () => subscription.remove();
    }, []),
  );
}

/**
 * The -8 above the locations button takes back half of the content's gap of 16, so it sits 8 under
 * the district field it belongs to.
 */
const styles = StyleSheet.create({
  // Exactly the page's size, however long the content: it scrolls inside (on the web too, where a
  // growing page would scroll the whole document and its app bar away).
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.white },
  body: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  start: { flexDirection: 'row', marginTop: -8, marginLeft: -12 },
  materialsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...fontOf(800), fontSize: 17, color: Palette.navy },
  noLines: { ...fontOf(500), fontSize: 13, color: Palette.slate, textAlign: 'center' },
  linesError: { ...fontOf(500), fontSize: 12, color: Palette.darkRed },
});
