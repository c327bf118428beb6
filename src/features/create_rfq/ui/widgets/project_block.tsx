// The project of the request form: a project of the client's to link, or a new one created on the
// spot ("Create new project", a write: disabled for read-only roles, which get the read-only
// notice on a tap). Without the list (still loading, or failed) a name can still be typed below.
import { useAtomValue, useStore } from 'jotai';
import type React from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { SkeletonBox } from '@/core/widgets/skeleton';
import { VoraButton } from '@/core/widgets/vora_button';
import type { ProjectDto } from '@/features/projects/data/projects_dtos';
import {
  clientProjectsProvider,
  projectsApiProvider,
} from '@/features/projects/providers/projects_providers';

import { DRAFT_MESSAGES } from '../../domain/create_rfq_draft';
import { NewProjectDialog, type NewProjectValues } from './new_project_dialog';
import { ProjectDropdown } from './project_dropdown';

export const PROJECTS_FAILED_TEXT = "Couldn't load your projects — you can still type one below.";
export const CREATE_PROJECT_FAILED = 'Could not create project. Check your connection.';

export type ProjectBlockProps = {
  readonly projectId: number | null;
  readonly canWrite: boolean;
  readonly submitting: boolean;
  /** A project of the list, or null for a new one typed into the form. */
  readonly onChosen: (project: ProjectDto | null) => void;
  /** The created project and the district typed for it (trimmed, maybe empty). */
  readonly onCreated: (project: ProjectDto, district: string) => void;
  /** A message bar to show (a missing name, a failed creation). */
  readonly onMessage: (text: string) => void;
  readonly onReadOnlyTap: () => void;
};

export function ProjectBlock(props: ProjectBlockProps): React.JSX.Element {
  const store = useStore();
  const projects = useAtomValue(clientProjectsProvider);
  const [asking, setAsking] = useState(false);

  const create = async (typed: NewProjectValues): Promise<void> => {
    setAsking(false);
    const name = typed.name.trim();
    const district = typed.district.trim();
    if (name === '') {
      props.onMessage(DRAFT_MESSAGES.projectNameRequired);
      return;
    }
    let created: ProjectDto;
    try {
      created = await store
        .get(projectsApiProvider)
        .create({ name, district: district === '' ? null : district });
    } catch {
      props.onMessage(CREATE_PROJECT_FAILED);
      return;
    }
    void store.set(clientProjectsProvider);
    props.onCreated(created, district);
  };

  const createButton = (
    <View style={styles.start}>
      <VoraButton
        label="Create new project"
        icon="folder-plus-outline"
        variant="text"
        onPressed={props.canWrite && !props.submitting ? () => setAsking(true) : undefined}
        onDisabledTap={props.canWrite ? undefined : props.onReadOnlyTap}
        testID="create_rfq.project.create"
      />
    </View>
  );

  let body: React.JSX.Element;
  if (projects.state === 'loading') {
    body = <SkeletonBox height={56} radius={12} testID="create_rfq.project.loading" />;
  } else if (projects.state === 'error') {
    body = (
      <>
        <Text style={styles.small} testID="create_rfq.project.failed">
          {PROJECTS_FAILED_TEXT}
        </Text>
        {createButton}
      </>
    );
  } else {
    body = (
      <>
        {projects.value.length > 0 ? (
          <ProjectDropdown
            projects={projects.value}
            projectId={props.projectId}
            onChosen={props.onChosen}
          />
        ) : null}
        {createButton}
      </>
    );
  }
  return (
    <View style={styles.block}>
      {body}
      {asking ? (
        <NewProjectDialog onCancel={() => setAsking(false)} onCreate={(t) => void create(t)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  small: { ...fontOf(500), fontSize: 12, color: Palette.slate },
  start: { flexDirection: 'row', marginLeft: -12 },
});
