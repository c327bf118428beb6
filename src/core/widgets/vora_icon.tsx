// The app's icon set (Material Community Icons) under one name type.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type React from 'react';

export type VoraIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = { readonly name: VoraIconName; readonly size: number; readonly color: string };

/** An icon that adds no node of its own for screen readers. */
export function VoraIcon({ name, size, color }: Props): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
