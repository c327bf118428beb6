// The frosted five-tab bar. The caller decides what a tap does: the tab shell switches branches,
// screens outside the shell replace the location with the tab's root path. Screen readers hear a
// tab list whose current tab is selected.
import type React from 'react';
import { useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { backdropBlur } from '@/core/theme/effects';
import { fontOf } from '@/core/theme/fonts';
import { Palette, withOpacity } from '@/core/theme/palette';
import { a11yState } from './a11y_state';
import { useFocusKeptAbove } from './keyboard_support';
import { VoraIcon, type VoraIconName } from './vora_icon';

export type VoraNavTab = {
  readonly label: string;
  readonly icon: VoraIconName;
  readonly activeIcon: VoraIconName;
  readonly rootPath: string;
};

export const VORA_NAV_TABS: readonly VoraNavTab[] = [
  { label: 'Home', icon: 'home-outline', activeIcon: 'home', rootPath: '/home' },
  { label: 'Catalog', icon: 'view-grid-outline', activeIcon: 'view-grid', rootPath: '/catalog' },
  { label: 'RFQs', icon: 'file-document-outline', activeIcon: 'file-document', rootPath: '/rfqs' },
  { label: 'Orders', icon: 'truck-outline', activeIcon: 'truck', rootPath: '/orders' },
  { label: 'Account', icon: 'account-outline', activeIcon: 'account', rootPath: '/account' },
];

const BAR_CONTENT_HEIGHT = 56;
const BAR_MIN_HEIGHT = 78;
const CLEARANCE_GAP = 16;

/** The bar's height over a bottom safe-area inset: the larger of 78 and the inset plus 56. */
export function voraBottomNavHeight(bottomInset: number): number {
  return Math.max(BAR_MIN_HEIGHT, bottomInset + BAR_CONTENT_HEIGHT);
}

/** The bottom padding that tab screens give their scrolling content to stay clear of the bar. */
export function voraBottomNavClearance(bottomInset: number): number {
  return voraBottomNavHeight(bottomInset) + CLEARANCE_GAP;
}

function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

export function useVoraBottomNavHeight(): number {
  return voraBottomNavHeight(useBottomInset());
}

export function useVoraBottomNavClearance(): number {
  return voraBottomNavClearance(useBottomInset());
}

export type VoraBottomNavProps = {
  /** 0 to 4, the tab shown as selected. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly style?: ViewStyle;
  readonly testID?: string;
};

export function VoraBottomNav({
  currentIndex,
  onTap,
  style,
  testID = 'widgets.vora_bottom_nav',
}: VoraBottomNavProps): React.JSX.Element {
  const inset = useBottomInset();
  const bar = useRef<View>(null);
  useFocusKeptAbove(bar);
  return (
    <View
      ref={bar}
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        backdropBlur(20),
        { height: voraBottomNavHeight(inset), paddingBottom: inset },
        style,
      ]}
    >
      {VORA_NAV_TABS.map((tab, i) => (
        <NavItem
          key={tab.rootPath}
          tab={tab}
          selected={i === currentIndex}
          onPress={() => onTap(i)}
          testID={`${testID}.${tab.rootPath.slice(1)}`}
        />
      ))}
    </View>
  );
}

function NavItem({
  tab,
  selected,
  onPress,
  testID,
}: {
  readonly tab: VoraNavTab;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessible
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      {...a11yState({ selected })}
      style={styles.item}
    >
      <VoraIcon
        name={selected ? tab.activeIcon : tab.icon}
        size={24}
        color={selected ? Palette.orange : Palette.lightGrey}
      />
      <View style={styles.labelStack}>
        {/* The selected tab keeps its label's space, so no other label moves. */}
        <Text
          style={[styles.label, selected && styles.hidden]}
          numberOfLines={1}
          importantForAccessibility="no"
        >
          {tab.label}
        </Text>
        {selected ? <View testID={`${testID}.dot`} style={styles.dot} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    overflow: 'hidden',
    backgroundColor: '#FAFCFFE6',
    borderTopWidth: 1,
    borderTopColor: withOpacity(Palette.navy, 0x14 / 255),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelStack: { marginTop: 1, alignItems: 'center' },
  label: { ...fontOf(500), fontSize: 9, color: Palette.lightGrey },
  hidden: { opacity: 0 },
  dot: {
    position: 'absolute',
    top: 0,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.orange,
  },
});

/** The bar's height for the current screen (hook). */
VoraBottomNav.useHeight = useVoraBottomNavHeight;
/** The bottom padding of tab screens' scrolling content (hook). */
VoraBottomNav.useClearance = useVoraBottomNavClearance;
