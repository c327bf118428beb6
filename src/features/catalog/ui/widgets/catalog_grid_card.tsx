// One tile of the catalog grid: the picture, the English name and the usual availability.
import type React from 'react';
import { useState } from 'react';
import {
  Image,
  type ImageStyle,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraIcon } from '@/core/widgets/vora_icon';

import type { CatalogItem } from '../../domain/catalog_item';

/** "Usually available · 3d", or "Usually available" without delivery days. */
export function availabilityText(item: CatalogItem): string {
  return item.deliveryDays !== null
    ? `Usually available · ${item.deliveryDays}d`
    : 'Usually available';
}

export type CardImageProps = {
  readonly url: string | null;
  /** The picture's frame; the grid tile's by default. */
  readonly style?: StyleProp<ViewStyle & ImageStyle>;
  readonly iconSize?: number;
  /** Prefix of the test ids: `<testID>.image` or `<testID>.placeholder`. */
  readonly testID?: string;
};

/** A material's picture, or the box placeholder when it has none or it fails to load. */
export function CardImage({
  url,
  style = styles.image,
  iconSize = 32,
  testID = 'catalog.grid_card',
}: CardImageProps): React.JSX.Element {
  // The address that failed to load: a new address (after a refresh) is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || url === failedUrl) {
    return (
      <View style={[style, styles.placeholder]} testID={`${testID}.placeholder`}>
        <VoraIcon name="package-variant-closed" size={iconSize} color={Palette.mutedGrey} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      style={style}
      resizeMode="cover"
      onError={() => setFailedUrl(url)}
      testID={`${testID}.image`}
    />
  );
}

type Props = { readonly item: CatalogItem; readonly onPress: () => void };

export function GridCard({ item, onPress }: Props): React.JSX.Element {
  return (
    <Pressable
      testID={`catalog.grid.item.${item.id}`}
      onPress={onPress}
      accessibilityRole="button"
      android_ripple={{ color: Palette.hairline, borderless: false }}
      style={styles.card}
    >
      <CardImage url={item.imageUrl} />
      <View style={styles.nameBox}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.nameEn}
        </Text>
      </View>
      <Text style={styles.availability} numberOfLines={1}>
        {availabilityText(item)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Palette.white,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: Palette.hairline,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  image: {
    flex: 1,
    width: '100%',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  placeholder: { backgroundColor: Palette.mist, alignItems: 'center', justifyContent: 'center' },
  nameBox: { height: 36, paddingHorizontal: 10, marginTop: 6, justifyContent: 'center' },
  name: { ...fontOf(700), fontSize: 13, lineHeight: 17, color: Palette.navy },
  availability: { ...fontOf(500), fontSize: 11, color: Palette.slate, paddingHorizontal: 10 },
});
