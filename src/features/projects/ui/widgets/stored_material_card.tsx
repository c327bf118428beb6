// One line of a project's material list as the device last stored it (shown when the service
// cannot be reached): what the material is and its unit; the stored copy has no quantities.
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { VoraCard } from '@/core/widgets/vora_card';

import type { ProjectMaterial } from '../../domain/project_material';

export function StoredMaterialCard({
  material,
  testID,
}: {
  readonly material: ProjectMaterial;
  readonly testID: string;
}): React.JSX.Element {
  const details = [material.unit, material.category].filter((t): t is string => !!t?.trim());
  return (
    <VoraCard testID={testID} padding={14}>
      <Text style={textStyles.cardTitle} testID={`${testID}.name`}>
        {material.description}
      </Text>
      <View style={styles.row}>
        <Text style={styles.details}>{details.join(' · ')}</Text>
      </View>
      {material.notes ? <Text style={styles.notes}>{material.notes}</Text> : null}
    </VoraCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 4 },
  details: { ...fontOf(500), fontSize: 11, color: Palette.slate },
  notes: { ...fontOf(400), fontSize: 11, color: Palette.mutedGrey, marginTop: 4 },
});
