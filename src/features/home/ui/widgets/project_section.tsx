// The featured project: the first active project (else the first) with its current phase, how
// many of its orders are fulfilled, and a way to order materials for it; a card to ask for a
// project when there is none.
import { useAtomValue } from 'jotai';
import type React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { projectOrderPath, ROUTES } from '@/core/routing/route_paths';
import { fontOf } from '@/core/theme/fonts';
import { Palette, Tints } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import type { AsyncValue } from '@/core/utils/async_value';
import { valueOf } from '@/core/utils/async_value';
import { ErrorStateView } from '@/core/widgets/error_state';
import { VoraButton } from '@/core/widgets/vora_button';
import { VoraGlassCard } from '@/core/widgets/vora_glass_card';
import { VoraIcon } from '@/core/widgets/vora_icon';
import { VoraLink } from '@/core/widgets/vora_link';
import { VoraProgressBar } from '@/core/widgets/vora_progress_bar';
import type { Project } from '@/features/projects/domain/project';
import { projectDetailProvider } from '@/features/projects/providers/project_providers';

import {
  currentPhase,
  otherActiveCount,
  otherActiveText,
  pickActive,
  projectProgress,
} from '../../domain/home_dashboard';
import { useContactSupport } from '../../providers/contact_support';
import { CardSkeleton, WhatsappButton } from './home_cards';
import { goFromHome } from './home_navigation';

export const PROJECTS_FAILED_TITLE = 'Could not load your projects';
/**
 * Names pulling to refresh as the way to retry, since the error view below is given no retry
 * callback.
 */
export const PROJECTS_FAILED_MESSAGE = 'Pull to refresh or try again shortly.';

/**
 * The failure is tested first, so an error replaces the card even when a list was on screen
 * before. After that the section tells apart no list yet (skeleton), no project to feature
 * (contact card) and a featured project.
 */
export function ProjectSection({
  projects,
}: {
  readonly projects: AsyncValue<readonly Project[]>;
}): React.JSX.Element {
  // A reload keeps the card on screen until the new list (or its failure) arrives.
  if (projects.state === 'error') {
    return (
      <ErrorStateView
        title={PROJECTS_FAILED_TITLE}
        message={PROJECTS_FAILED_MESSAGE}
        requestId={null}
        testID="home.projects.error"
      />
    );
  }
  // During a reload this still gives the earlier list. Undefined means that no list has arrived so
  // far, which is not the same as an empty list: that one goes on to pickActive.
  const list = valueOf(projects);
  if (list === undefined) return <CardSkeleton height={184} testID="home.projects.skeleton" />;
  const featured = pickActive(list);
  if (featured === null) return <NoProjectsCard />;
  // The key remounts the card when another project becomes the featured one, so nothing held for
  // the previous project carries over. The count of the others is taken here because the card
  // itself sees a single project, not the list.
  return <ActiveProjectCard key={featured.id} listed={featured} others={otherActiveCount(list)} />;
}

/**
 * Draws at once from the listed project and switches to the detail when that has a value, so the
 * card needs no loading state of its own.
 */
function ActiveProjectCard({
  listed,
  others,
}: {
  /**
   * Supplies the id for the detail lookup and stands in for as long as the detail has no value.
   */
  readonly listed: Project;
  /**
   * How many other active projects there are; at 0 the link to the projects page is left out.
   */
  readonly others: number;
}): React.JSX.Element {
  // The project's own page has the freshest counts; the list's copy stands in until it loads.
  const project = valueOf(useAtomValue(projectDetailProvider(listed.id))) ?? listed;
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  // Phase and progress are both taken from the same copy of the project, so the chip, the text and
  // the bar cannot mix listed and detailed figures.
  const phase = currentPhase(project.phases);
  const progress = projectProgress(project);
  // A missing district and one of blanks both become the empty string, so a single test below
  // decides whether the line is drawn. "  North " is shown as "North".
  const district = project.district?.trim() ?? '';
  // Without write access the order button gets no onPressed, and a tap then goes to onDisabledTap,
  // which explains why. The notice is passed in both cases; it is the missing onPressed that makes
  // the button disabled.
  return (
    <VoraGlassCard groupedBlur borderRadius={22} padding={18} testID="home.project">
      <View style={styles.top}>
        <View style={styles.tile}>
          <VoraIcon name="office-building" size={22} color={Palette.deepCyan} />
        </View>
        <View style={styles.titles}>
          <Text style={textStyles.cardTitle} numberOfLines={2} testID="home.project.name">
            {project.name}
          </Text>
          {district !== '' ? (
            <Text style={textStyles.body} testID="home.project.district">
              {district}
            </Text>
          ) : null}
        </View>
        {phase !== null ? (
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1} testID="home.project.phase">
              {phase.phaseName.toUpperCase()}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.progressText} testID="home.project.progress">
        {progress.text}
      </Text>
      <VoraProgressBar
        value={progress.ratio}
        height={6}
        label="Orders fulfilled"
        testID="home.project.progress_bar"
      />
      <View style={styles.action}>
        <VoraButton
          label="Create order request"
          icon="plus"
          fullWidth
          onPressed={canWrite ? () => goFromHome(projectOrderPath(project.id)) : undefined}
          onDisabledTap={showReadOnlyNotice}
          testID="home.project.order"
        />
      </View>
      {others > 0 ? (
        <View style={styles.others}>
          <VoraLink
            label={otherActiveText(others)}
            onPressed={() => goFromHome(ROUTES.projects)}
            testID="home.project.others"
          />
        </View>
      ) : null}
    </VoraGlassCard>
  );
}

/**
 * Drawn when pickActive finds nothing to feature. It offers a chat instead of a form, as a project
 * is set up by the representative.
 */
function NoProjectsCard(): React.JSX.Element {
  // The hook runs during render and returns the function that the tap calls later. The void at the
  // call drops its result, because a press handler has no use for it.
  const contactSupport = useContactSupport();
  return (
    <VoraGlassCard groupedBlur borderRadius={22} padding={20} testID="home.no_projects">
      <Text style={[textStyles.cardTitle, styles.centred]}>No active projects</Text>
      <Text style={[textStyles.body, styles.centred, styles.gap]}>
        Contact your representative to get your project set up.
      </Text>
      <View style={styles.gap}>
        <WhatsappButton
          label="Message on WhatsApp"
          onPress={() => void contactSupport()}
          testID="home.no_projects.whatsapp"
        />
      </View>
    </VoraGlassCard>
  );
}

/**
 * The chip's maxWidth protects the project name. In a top row 300 wide, the tile takes 44, a full
 * chip 120 and the two gaps 24, which leaves 112 for the titles; without a phase they get 244. A
 * longer phase name is cut to one line instead of narrowing the name further.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tints.cyan,
  },
  titles: { flex: 1, gap: 2 },
  chip: {
    maxWidth: 120,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: Tints.orange,
  },
  chipText: { ...fontOf(800), fontSize: 9, letterSpacing: 0.6, color: Palette.burntOrange },
  progressText: {
    ...fontOf(600),
    fontSize: 13,
    color: Palette.slate,
    marginTop: 16,
    marginBottom: 8,
  },
  action: { marginTop: 16 },
  others: { marginTop: 8, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap: { marginTop: 10 },
});
