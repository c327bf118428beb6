// One contract on the contracts page: its name (and its reference when that differs), when it
// was signed, how long it runs, the projects it covers, and "Download contract" when the service
// keeps its document.
import type React from 'react';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDocumentTask } from '@/core/services/use_document_task';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraIcon, type VoraIconName } from '@/core/widgets/vora_icon';

import type { Contract, LinkedProject } from '../../domain/contract';
import { CONTRACT_NOT_DOWNLOADED, openContractDocument } from '../../providers/contracts_providers';
import { signedLine, validityLine } from './contract_texts';

export function ContractCard({ contract }: { readonly contract: Contract }): React.JSX.Element {
  // Prefix of the test IDs in the card. The reader gives a contract without an id the id 0, so two
  // such contracts would share it.
  const id = `contracts.card.${contract.id}`;
  // Ties the button to this contract's document: run starts openContractDocument and busy shows as
  // the button's loading state. The callback is memoized on the contract, so it keeps its identity
  // between renders and changes when a reload brings a new contract object; leaving the contract
  // out of the dependencies would keep opening the old document.
  const download = useDocumentTask(
    useCallback(
      (get, openDocument) => openContractDocument(get, openDocument, contract),
      [contract],
    ),
    CONTRACT_NOT_DOWNLOADED,
  );
  // The reference, the chips and the button each depend on the contract. The fallback to '' in the
  // reference only satisfies the type, since hasSeparateReference is false for a null number. Chip
  // keys join the project id with its position, because ids can repeat or default to 0 and would
  // clash alone. Without a document the button gets no onPressed, which disables it but keeps it
  // in place, so cards hold the same action row.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.stripe} />
      <View style={styles.content}>
        <View style={styles.nameRow}>
          <VoraIcon name="file-document-outline" size={20} color={Palette.navy} />
          <Text style={styles.name} testID={`${id}.name`}>
            {contract.displayName}
          </Text>
        </View>
        {contract.hasSeparateReference ? (
          <Text style={styles.reference} testID={`${id}.reference`}>
            {`Ref: ${contract.contractNumber ?? ''}`}
          </Text>
        ) : null}
        <MetaRow icon="calendar-outline" text={signedLine(contract)} testID={`${id}.signed`} />
        <MetaRow icon="calendar-range" text={validityLine(contract)} testID={`${id}.validity`} />
        {contract.linkedProjects.length > 0 ? (
          <View style={styles.chips} testID={`${id}.projects`}>
            {contract.linkedProjects.map((project, i) => (
              <ProjectChip
                key={`${project.id}.${i}`}
                project={project}
                testID={`${id}.project.${i}`}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.action}>
          <VoraButton
            label="Download contract"
            icon="download"
            variant="secondary"
            fullWidth
            loading={download.busy}
            onPressed={contract.hasDocument ? download.run : undefined}
            testID={`${id}.download`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The icon is limited to the names VoraIcon knows, so a misspelt one fails to compile.
 */
type MetaRowProps = { readonly icon: VoraIconName; readonly text: string; readonly testID: string };

/**
 * The test ID sits on the text, not on the row, so a test that looks it up reads the line itself.
 */
function MetaRow({ icon, text, testID }: MetaRowProps): React.JSX.Element {
  return (
    <View style={styles.metaRow}>
      <VoraIcon name={icon} size={14} color={Palette.mutedGrey} />
      <Text style={styles.meta} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Here the test ID is on the whole chip, and it carries the position, not the project's id. A
 * project without a name still gets a chip, with the icon and an empty text.
 */
function ProjectChip({
  project,
  testID,
}: {
  readonly project: LinkedProject;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.chip} testID={testID}>
      <VoraIcon name="folder-outline" size={12} color={Palette.deepCyan} />
      <Text style={styles.chipText}>{project.name}</Text>
    </View>
  );
}

/**
 * The stripe has no height of its own: it stretches with the row to the card's full height, and
 * the card's hidden overflow cuts it to the rounded corners. The reference's left margin of 28 is
 * the name icon's 20 plus the row's gap of 8, which lines it up under the name, so these change
 * together. The shadow values draw on iOS, elevation on Android. Chips wrap onto further lines
 * when a contract covers many projects.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderColor: Palette.line,
    borderWidth: 1,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: Palette.navy,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  stripe: { width: 4, backgroundColor: Palette.navy },
  content: { flex: 1, padding: 16, gap: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...fontOf(700), fontSize: 15, color: Palette.navy, flex: 1 },
  reference: { ...fontOf(400), fontSize: 12, color: Palette.mutedGrey, marginLeft: 28 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  meta: { ...fontOf(500), fontSize: 13, color: Palette.slate },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Palette.cyanTint,
  },
  chipText: { ...fontOf(600), fontSize: 12, color: Palette.deepCyan },
  action: { marginTop: 8 },
});
