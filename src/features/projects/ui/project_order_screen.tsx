// "/projects/:projectId/order": the four-step order wizard (phase, materials, delivery, review)
// that sends materials of one project's list as one order request. It keeps no order data of its
// own: everything is in the app-wide order draft, which the page resets and fills from the
// project's materials once, when both have loaded (with one material chosen when the page is
// handed its id). A user whose role may not change data can compose an order but not send it.
// Leaving keeps the draft until the next opening; a submission that ends after the page has gone
// is still announced. A page closed by the end of the session gives its draft back to the same
// person when they sign in and open it again.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import type React from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { navExtraIntegerOf } from '@/core/routing/nav_extras';
import { _projectId, type RouteParams } from '@/core/routing/path_params';
import { projectPath } from '@/core/routing/route_paths';
import { Palette } from '@/core/theme/palette';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import { useShownAsyncValue } from '@/core/utils/use_shown_async_value';
import { OfflineBanner } from '@/core/widgets/offline_banner';
import { ReadOnlyRoleBanner } from '@/core/widgets/read_only_role_banner';
import { ListRowsSkeleton } from '@/core/widgets/skeleton';
import { VoraAppBar } from '@/core/widgets/vora_app_bar';
import { VoraButton } from '@/core/widgets/vora_button';
import { savedLocationsControllerProvider } from '@/features/locations/providers/locations_providers';

import type { Project } from '../domain/project';
import type { ProjectMaterial } from '../domain/project_material';
import { OrderDraftController as C, orderDraftProvider } from '../providers/order_draft_controller';
import { projectDetailProvider, projectMaterialsProvider } from '../providers/project_providers';
import { LoadFailedView } from './widgets/load_failed_view';
import { OrderDeliveryStep } from './widgets/order_delivery_step';
import { OrderMaterialsStep } from './widgets/order_materials_step';
import { OrderPhaseStep } from './widgets/order_phase_step';
import { OrderReviewStep } from './widgets/order_review_step';
import { OrderStepHeader } from './widgets/order_step_header';
import { LAST_STEP, materialsStepValid } from './widgets/order_wizard_rules';
import { useOrderSubmission } from './widgets/use_order_submission';

const ID = 'projects.order';
const SKELETON_ROWS = 5;

/** The page's values: the project, and a project material to choose when handed one. */
export function ProjectOrderScreen(): React.JSX.Element {
  const params = useLocalSearchParams() as RouteParams;
  return <ProjectOrderPage projectId={_projectId(params)} preselect={navExtraIntegerOf(params)} />;
}

function ProjectOrderPage({
  projectId,
  preselect,
}: {
  readonly projectId: number;
  readonly preselect: number | null;
}): React.JSX.Element {
  const project = useShownAsyncValue(useAtomValue(projectDetailProvider(projectId)));
  const snapshot = useShownAsyncValue(useAtomValue(projectMaterialsProvider(projectId)));
  const reloadProject = useSetAtom(projectDetailProvider(projectId));
  const reloadMaterials = useSetAtom(projectMaterialsProvider(projectId));
  const prepared = usePreparedDraft(
    project.state !== 'error' && project.hasValue ? project.value : null,
    snapshot.state !== 'error' && snapshot.hasValue ? snapshot.value.materials : null,
    preselect,
  );

  let body: React.JSX.Element;
  if (project.state === 'error') {
    body = (
      <LoadFailedView
        title="Could not load project"
        onRetry={() => void reloadProject()}
        testID={`${ID}.project_error`}
      />
    );
  } else if (snapshot.state === 'error' && project.hasValue) {
    body = (
      <LoadFailedView
        title="No connection — cannot load materials"
        onRetry={() => void reloadMaterials()}
        testID={`${ID}.materials_error`}
      />
    );
  } else if (!project.hasValue || !snapshot.hasValue || !prepared) {
    body = <ListRowsSkeleton count={SKELETON_ROWS} testID={`${ID}.skeleton`} />;
  } else {
    body = (
      <>
        {snapshot.value.isOffline ? <OfflineBanner testID={`${ID}.offline`} /> : null}
        <OrderWizard project={project.value} materials={snapshot.value.materials} />
      </>
    );
  }
  return (
    <View style={styles.page} testID={`${ID}.screen`}>
      <VoraAppBar title="New order request" testID={`${ID}.app_bar`} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Starts the draft afresh once per page, after the first frame in which the project and its
 * materials are both there: reset, one line per material with the project's district as the
 * address (none when the project has none: the delivery step offers the saved locations), and the
 * handed material chosen on the materials step. A draft that the end of the user's session left
 * in this project's wizard is taken up as it was instead. Later reloads do not prepare it again.
 * Gives whether it has been prepared.
 */
function usePreparedDraft(
  project: Project | null,
  materials: readonly ProjectMaterial[] | null,
  preselect: number | null,
): boolean {
  const store = useStore();
  const mounted = useMountedRef();
  const done = useRef(false);
  const [prepared, setPrepared] = useState(false);
  // Starts loading the saved locations, so the delivery step offers them at once.
  useAtomValue(savedLocationsControllerProvider);
  const ready = project !== null && materials !== null;
  useEffect(() => () => store.set(C.leave), [store]);
  useEffect(() => {
    if (!ready || done.current || !mounted.current) return;
    done.current = true;
    if (store.set(C.resume, project.id)) {
      setPrepared(true);
      return;
    }
    const district = project.district?.trim() ?? '';
    store.set(C.reset);
    store.set(C.seed, materials, district !== '' ? district : null);
    if (preselect !== null) {
      store.set(
        C.selectAll,
        materials.map((m) => m.id),
        false,
      );
      store.set(C.toggle, preselect);
      store.set(C.setStep, 1);
    }
    setPrepared(true);
  }, [ready, project, materials, preselect, store, mounted]);
  return prepared;
}

function OrderWizard({
  project,
  materials,
}: {
  readonly project: Project;
  readonly materials: readonly ProjectMaterial[];
}): React.JSX.Element {
  const router = useRouter();
  const draft = useAtomValue(orderDraftProvider);
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  const setStep = useSetAtom(C.setStep);
  const submit = useOrderSubmission(project, materials);
  const insets = useContext(SafeAreaInsetsContext);

  const { step, isSubmitting } = draft;
  const last = step >= LAST_STEP;
  const valid = step === 1 ? materialsStepValid(draft, materials) : true;
  const locked = last && !canWrite;
  const onPrimary = last ? () => void submit() : () => setStep(step + 1);
  const onSecondary =
    step === 0
      ? () => (router.canGoBack() ? router.back() : router.replace(projectPath(project.id)))
      : () => setStep(step - 1);

  let stepBody: React.JSX.Element;
  if (step === 0) stepBody = <OrderPhaseStep project={project} />;
  else if (step === 1) stepBody = <OrderMaterialsStep materials={materials} />;
  else if (step === 2) stepBody = <OrderDeliveryStep />;
  else stepBody = <OrderReviewStep project={project} materials={materials} />;

  return (
    <View style={styles.wizard}>
      {canWrite ? null : (
        <View style={styles.banner}>
          <ReadOnlyRoleBanner testID={`${ID}.read_only`} />
        </View>
      )}
      <OrderStepHeader step={step} />
      <View style={styles.divider} />
      <View style={styles.stepBody}>{stepBody}</View>
      <View style={styles.divider} />
      <View style={[styles.bar, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <View style={styles.half}>
          <VoraButton
            label={step === 0 ? 'Cancel' : 'Back'}
            variant="secondary"
            fullWidth
            onPressed={isSubmitting ? undefined : onSecondary}
            testID={`${ID}.back`}
          />
        </View>
        <View style={styles.half}>
          <VoraButton
            label={last ? 'Submit order request' : 'Next'}
            fullWidth
            loading={isSubmitting}
            onPressed={valid && !locked ? onPrimary : undefined}
            onDisabledTap={locked ? showReadOnlyNotice : undefined}
            testID={`${ID}.next`}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Exactly the page's size: the steps scroll inside it (on the web too).
  page: { ...StyleSheet.absoluteFill, backgroundColor: Palette.mist },
  body: { flex: 1 },
  wizard: { flex: 1 },
  banner: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: Palette.white },
  divider: { height: 1, backgroundColor: Palette.line },
  stepBody: { flex: 1 },
  bar: {
    flexDirection: 'row',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: Palette.white,
  },
  half: { flex: 1 },
});
