// The sheet "Add to project" opens on a material's page. With an active project it asks for the
// material to be added to a project's bill of quantities; without one it sends an enquiry to the
// sales team. Every answer closes the sheet and is told in a message bar on the page below; only a
// quantity that is not a number above 0 keeps it open. A sheet closed while its request runs
// shows nothing when the answer comes. A project list that failed to load is loaded again when
// the sheet is next opened.
//
//   const { showAddToProjectSheet, addToProjectSheet } = useAddToProjectSheet();
//   void showAddToProjectSheet({ id: 12, name: 'Portland Cement', unit: 'bag' });
//   return <>{page}{addToProjectSheet}</>;
import { useAtomValue, useSetAtom } from 'jotai';
import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { canPerformWriteActionsProvider, useReadOnlyNotice } from '@/core/auth/write_access';
import { fontOf } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { textStyles } from '@/core/theme/text_styles';
import { useMountedRef } from '@/core/utils/use_mounted_ref';
import {
  type MessageBarController,
  showOnlyMessage,
  useMessageBar,
} from '@/core/widgets/message_bar';
import { VoraFormSheet } from '@/core/widgets/vora_form_sheet';

import type { ProjectDto } from '@/features/projects/data/projects_dtos';
import { clientProjectsProvider } from '@/features/projects/providers/projects_providers';

import { MATERIAL_ENQUIRY_FAILED_MESSAGE } from '../../data/material_enquiry_api';
import { MATERIAL_REQUEST_FAILED_MESSAGE } from '../../data/material_request_api';
import { readRequestQuantity, readTypedNumber } from '../../domain/material_quantity';
import type {
  MaterialEnquiryOutcome,
  MaterialRequestOutcome,
} from '../../domain/material_request_outcomes';
import { submitMaterialEnquiryProvider } from '../../providers/material_enquiry_providers';
import { submitMaterialRequestProvider } from '../../providers/material_request_providers';
import { EnquiryForm, RequestForm, type TypedText } from './add_to_project_forms';

export const PROJECTS_FAILED_MESSAGE = "Couldn't load your projects. Please try again.";
export const NO_ACTIVE_PROJECT_MESSAGE =
  "You don't have an active project yet. We'll note your interest and a sales rep will follow up.";
export const INVALID_QUANTITY_MESSAGE = 'Enter a valid quantity.';
export const ALREADY_IN_BOQ_MESSAGE = 'This material is already in your project BOQ';
export const SIGN_IN_AGAIN_MESSAGE = 'Please sign in again to submit this request.';
export const ENQUIRY_SENT_MESSAGE = 'Request sent! Our team will contact you within 24 hours.';
/** The unit a material without one is requested in. */
export const DEFAULT_REQUEST_UNIT = 'units';

const ID = 'catalog.add_to_project';

/** The material the sheet acts on. */
export type SheetMaterial = {
  readonly id: number;
  /** The English name. */
  readonly name: string;
  readonly unit: string | null;
};

/** A project the request can go to: only the active ones are offered. */
export function isActiveProject(project: ProjectDto): boolean {
  return project.status === 'active';
}

/** The message bar that tells how a material request ended. */
export function requestOutcomeMessage(
  outcome: MaterialRequestOutcome | null,
  materialName: string,
  projectName: string,
): string {
  if (outcome === null) return SIGN_IN_AGAIN_MESSAGE;
  switch (outcome.kind) {
    case 'MaterialRequestSubmitted':
      return `${materialName} requested for ${projectName}`;
    case 'MaterialRequestAlreadyInBoq':
      return ALREADY_IN_BOQ_MESSAGE;
    case 'MaterialRequestFailed':
      return outcome.message;
  }
}

/** The message bar that tells how an enquiry ended. */
export function enquiryOutcomeMessage(outcome: MaterialEnquiryOutcome | null): string {
  if (outcome === null) return SIGN_IN_AGAIN_MESSAGE;
  switch (outcome.kind) {
    case 'MaterialEnquirySubmitted':
      return ENQUIRY_SENT_MESSAGE;
    case 'MaterialEnquiryFailed':
      return outcome.message;
  }
}

export function useAddToProjectSheet(): {
  /** Opens the sheet for `material`; resolves once it has closed. */
  readonly showAddToProjectSheet: (material: SheetMaterial) => Promise<void>;
  readonly addToProjectSheet: React.ReactNode;
} {
  // The bars of the page below the sheet, where the outcome is told once the sheet has closed.
  const pageBars = useMessageBar();
  const [open, setOpen] = useState<{ readonly material: SheetMaterial; key: number } | null>(null);
  const opened = useRef(0);
  const pending = useRef<(() => void) | null>(null);

  const close = useCallback(() => {
    setOpen(null);
    const resolve = pending.current;
    pending.current = null;
    resolve?.();
  }, []);

  const showAddToProjectSheet = useCallback(
    (material: SheetMaterial) =>
      new Promise<void>((resolve) => {
        pending.current?.();
        pending.current = resolve;
        opened.current += 1;
        // Each opening is a sheet of its own: nothing typed before is kept.
        setOpen({ material, key: opened.current });
      }),
    [],
  );

  useEffect(() => () => pending.current?.(), []);

  return {
    showAddToProjectSheet,
    addToProjectSheet: open ? (
      <AddToProjectSheet
        key={open.key}
        material={open.material}
        pageBars={pageBars}
        onClose={close}
      />
    ) : null,
  };
}

type SheetProps = {
  readonly material: SheetMaterial;
  readonly pageBars: MessageBarController;
  readonly onClose: () => void;
};

function AddToProjectSheet(props: SheetProps): React.JSX.Element {
  return (
    <VoraFormSheet
      label="Add to project"
      testID={ID}
      sheetTestID={`${ID}.sheet`}
      onDismiss={props.onClose}
    >
      <SheetBody {...props} />
    </VoraFormSheet>
  );
}

function useTypedText(): TypedText {
  const [text, onChange] = useState('');
  return { text, onChange };
}

function SheetBody({ material, pageBars, onClose }: SheetProps): React.JSX.Element {
  const projects = useAtomValue(clientProjectsProvider);
  const reloadProjects = useSetAtom(clientProjectsProvider);
  const canWrite = useAtomValue(canPerformWriteActionsProvider);
  const showReadOnlyNotice = useReadOnlyNotice();
  const submitRequest = useSetAtom(submitMaterialRequestProvider);
  const submitEnquiry = useSetAtom(submitMaterialEnquiryProvider);
  const mounted = useMountedRef();
  const running = useRef(false);

  const [selectedProjectId, setSelectedProjectId] = useState<number | null>(null);
  const quantity = useTypedText();
  const notes = useTypedText();
  const enquiryQuantity = useTypedText();
  const enquiryUnit = useTypedText();
  const enquiryMessage = useTypedText();
  const [submitting, setSubmitting] = useState(false);
  const [quantityError, setQuantityError] = useState<string | null>(null);

  // A list whose last load failed is loaded again for this opening.
  useEffect(() => {
    if (projects.state === 'error') void reloadProjects();
    // Only when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one send; the sheet closes with its message unless it was closed meanwhile. */
  const send = async (work: () => Promise<string>, failed: string): Promise<void> => {
    running.current = true;
    setSubmitting(true);
    let message: string;
    try {
      message = await work();
    } catch {
      message = failed;
    } finally {
      running.current = false;
    }
    if (!mounted.current) return;
    setSubmitting(false);
    onClose();
    showOnlyMessage(pageBars, message);
  };

  const request = async (offered: readonly ProjectDto[]): Promise<void> => {
    if (running.current) return;
    const target = offered.find((p) => p.id === selectedProjectId) ?? offered[0];
    if (target === undefined) return;
    const amount = readRequestQuantity(quantity.text);
    if (amount === null) {
      setQuantityError(INVALID_QUANTITY_MESSAGE);
      return;
    }
    setQuantityError(null);
    const trimmedNotes = notes.text.trim();
    await send(async () => {
      const outcome = await submitRequest({
        projectId: target.id,
        materialId: material.id,
        materialName: material.name,
        quantity: amount,
        unit: material.unit ?? DEFAULT_REQUEST_UNIT,
        notes: trimmedNotes === '' ? null : trimmedNotes,
      });
      return requestOutcomeMessage(outcome, material.name, target.name);
    }, MATERIAL_REQUEST_FAILED_MESSAGE);
  };

  const enquire = async (): Promise<void> => {
    if (running.current) return;
    const unit = enquiryUnit.text.trim();
    const message = enquiryMessage.text.trim();
    await send(async () => {
      const outcome = await submitEnquiry({
        materialName: material.name,
        message: message === '' ? `Interested in ${material.name}.` : message,
        quantity: readTypedNumber(enquiryQuantity.text),
        unit: unit === '' ? material.unit : unit,
      });
      return enquiryOutcomeMessage(outcome);
    }, MATERIAL_ENQUIRY_FAILED_MESSAGE);
  };

  let content: React.JSX.Element;
  if (projects.state === 'error') {
    content = (
      <Text style={styles.failed} testID={`${ID}.projects_failed`}>
        {PROJECTS_FAILED_MESSAGE}
      </Text>
    );
  } else if (!projects.hasValue) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator size={24} color={Palette.cyan} testID={`${ID}.loading`} />
      </View>
    );
  } else {
    const offered = projects.value.filter(isActiveProject);
    content =
      offered.length > 0 ? (
        <>
          <Title text={`Add ${material.name} to project`} />
          <RequestForm
            projects={offered}
            selectedProjectId={selectedProjectId}
            onProjectSelected={setSelectedProjectId}
            quantity={quantity}
            quantityError={quantityError}
            notes={notes}
            unit={material.unit}
            submitting={submitting}
            canWrite={canWrite}
            onSubmit={() => void request(offered)}
            onDisabledTap={showReadOnlyNotice}
          />
        </>
      ) : (
        <>
          <Title text="Request this material" />
          <Text style={textStyles.body} testID={`${ID}.no_active_project`}>
            {NO_ACTIVE_PROJECT_MESSAGE}
          </Text>
          <EnquiryForm
            quantity={enquiryQuantity}
            unit={enquiryUnit}
            message={enquiryMessage}
            materialUnit={material.unit}
            submitting={submitting}
            onSubmit={() => void enquire()}
          />
        </>
      );
  }

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.handle} />
      {content}
    </ScrollView>
  );
}

function Title({ text }: { readonly text: string }): React.JSX.Element {
  return (
    <Text style={textStyles.sectionTitle} accessibilityRole="header" testID={`${ID}.title`}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24, gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.line,
  },
  loading: { paddingVertical: 32, alignItems: 'center' },
  failed: { ...fontOf(600), fontSize: 14, color: Palette.darkRed, paddingVertical: 16 },
});
