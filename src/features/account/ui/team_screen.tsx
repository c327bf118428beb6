// "/account/team": the account owner's team, each member with what they have done, and the member
// form to add, change or remove one. The team is the account owner's to manage: anyone else who
// reaches this page is told so, and is offered no control (the service refuses their changes too).
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { valueOf } from '@/core/utils/async_value';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { EmptyState } from '@/core/widgets/empty_state';
import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';
import { showOnlyMessage, useMessageBar } from '@/core/widgets/message_bar';
import { LONG_LIST_WINDOW } from '@/core/widgets/long_list';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { useRefreshControl } from '@/core/widgets/pull_to_refresh';
import { VoraButton } from '@/core/widgets/vora_button';
import type { Project } from '@/features/projects/domain/project';
import { projectsProvider } from '@/features/projects/providers/project_providers';

import type { TeamMember } from '../domain/team_member';
import {
  isAccountOwnerProvider,
  TeamController,
  teamControllerProvider,
} from '../providers/team_providers';
import { AccountPage } from './widgets/account_page';
import { TeamSummaryCard } from './widgets/team_activity';
import { TeamMemberCard } from './widgets/team_member_card';
import { TeamMemberFormSheet } from './widgets/team_member_form_sheet';

export const OWNER_ONLY_TITLE = 'Only the account owner manages the team';
export const OWNER_ONLY_MESSAGE = 'Ask your account owner to add, change or remove team members.';

const SKELETON_ROWS = 5;
/**
 * One shared array, so the fallback keeps its identity between renders. A fresh `[]` on each
 * render would rebuild `renderItem` in `OwnersTeam` and defeat the `memo` of the member cards.
 */
const NO_PROJECTS: readonly Project[] = [];

/** The member form on screen: for a new member (null) or one to edit, over these projects. */
type Form = {
  readonly existing: TeamMember | null;
  /**
   * Copied when the form opens, so a project reload behind an open sheet does not change the list
   * the sheet was given.
   */
  readonly projects: readonly Project[];
  /** A new sheet each time it opens, so it starts afresh. */
  readonly opening: number;
};

/**
 * `OwnersTeam` is a component of its own so that its hooks, which read the team and the projects,
 * run only while the owner flag is true. If the flag changes while the page is open, the page
 * swaps between the two views and an open member form goes with it.
 */
export function TeamScreen(): React.JSX.Element {
  const isOwner = useAtomValue(isAccountOwnerProvider);
  return (
    <AccountPage title="Team" testID="team.screen">
      {isOwner ? (
        <OwnersTeam />
      ) : (
        <EmptyState
          icon="account-lock-outline"
          title={OWNER_ONLY_TITLE}
          message={OWNER_ONLY_MESSAGE}
          testID="team.screen.owner_only"
        />
      )}
    </AccountPage>
  );
}

/**
 * Keeps two views of one provider: `loaded` is the raw async value and feeds the summary card,
 * `state` is what `useShownAsyncValue` makes of it and picks the list area's branch. The form
 * sheet is drawn beside the list area, not inside it, so a list that changes to an error or a
 * skeleton does not close the form.
 */
function OwnersTeam(): React.JSX.Element {
  const loaded = useAtomValue(teamControllerProvider);
  const state = useShownAsyncValue(loaded);
  // The page does not wait for the projects. With no value for them the cards still render, and
  // name each assigned project by its id.
  const projects = valueOf(useAtomValue(projectsProvider)) ?? NO_PROJECTS;
  const refresh = useSetAtom(TeamController.refresh);
  const refreshControl = useRefreshControl(
    useCallback(() => refresh(), [refresh]),
    'account.team.refresh_control',
  );
  const bars = useMessageBar();
  const [form, setForm] = useState<Form | null>(null);
  // Decided apart from the list's branch below. With no value, or with an empty team, the array is
  // empty and the summary card is left out.
  const lastMembers = valueOf(loaded) ?? [];

  // The count goes up on every call and serves as the sheet's `key`. From a closed form it is 0 +
  // 1 = 1; a second call while that form is open gives 2, and the new key makes React mount a
  // fresh sheet instead of reusing the typed state. Closing sets the form to null, so the count
  // restarts at 1, which is harmless because the sheet was unmounted in between.
  const openMemberForm = (existing: TeamMember | null): void => {
    setForm((f) => ({ existing, projects, opening: (f?.opening ?? 0) + 1 }));
  };
  // The cards keep one tap action for the page's life; it opens the form with today's projects.
  const openNow = useRef(openMemberForm);
  // Reassigned on every render, so the ref holds the function that closes over the latest
  // `projects`. Without this line a tap would keep opening the form with the projects of the first
  // render, possibly none.
  openNow.current = openMemberForm;
  // The empty dependency list keeps this function the same for the component's life, which the
  // memoised cards rely on. It reads the ref at the time of the tap, not when it is created.
  const onOpen = useCallback((member: TeamMember) => openNow.current(member), []);
  // Changes only when `projects` does, and then the cards have to redraw because their project
  // names may differ.
  const renderItem = useCallback(
    ({ item }: { readonly item: TeamMember }) => (
      <TeamMemberCard member={item} projects={projects} onOpen={onOpen} />
    ),
    [projects, onOpen],
  );

  const done = (message: string): void => {
    setForm(null);
    showOnlyMessage(bars, message);
  };

  // The order of the branches matters: an error is tested first and so wins whatever else the
  // state holds, and `state.value` is read only once `hasValue` is known to be true.
  let list: React.JSX.Element;
  if (state.state === 'error') {
    list = (
      <ErrorStateView
        title="Could not load your team"
        message={CHECK_CONNECTION_MESSAGE}
        requestId={null}
        icon="alert-circle"
        onRetry={() => void refresh()}
        testID="team.screen.error"
      />
    );
  } else if (!state.hasValue) {
    list = <ListRowsSkeleton count={SKELETON_ROWS} testID="team.screen.skeleton" />;
  } else if (state.value.length === 0) {
    list = (
      <EmptyState
        icon="account-group-outline"
        title="No team members yet"
        message="Add a site engineer or foreman so they can sign in and order for their assigned projects."
        action={
          <VoraButton
            label="Add team member"
            variant="secondary"
            onPressed={() => openMemberForm(null)}
            testID="team.screen.empty.add"
          />
        }
        testID="team.screen.empty"
      />
    );
  } else {
    // The row key joins index and id, so two members with the same id still get distinct keys,
    // such as "0.7" and "1.7". The price is that a member who moves to another position is mounted
    // anew.
    list = (
      <FlatList
        testID="team.screen.list"
        data={state.value}
        keyExtractor={(m, i) => `${i}.${m.id}`}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        {...LONG_LIST_WINDOW}
        renderItem={renderItem}
      />
    );
  }

  return (
    <View style={styles.body}>
      <View style={styles.top}>
        {lastMembers.length > 0 ? <TeamSummaryCard members={lastMembers} /> : null}
        <VoraButton
          label="Add team member"
          icon="account-plus-outline"
          fullWidth
          onPressed={() => openMemberForm(null)}
          testID="team.screen.add"
        />
      </View>
      <View style={styles.body}>{list}</View>
      {form ? (
        <TeamMemberFormSheet
          key={form.opening}
          existing={form.existing}
          projects={form.projects}
          onClose={() => setForm(null)}
          onDone={done}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so the list sees the same component type on each render; an inline
 * function would remount every separator.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { padding: 16, gap: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  gap: { height: 10 },
});
