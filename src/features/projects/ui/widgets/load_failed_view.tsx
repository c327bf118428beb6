// The error view of a project page whose data could not be loaded: the error icon, the title,
// "Check your connection and try again." and "Try again".
import type React from 'react';

import { CHECK_CONNECTION_MESSAGE, ErrorStateView } from '@/core/widgets/error_state';

export function LoadFailedView(props: {
  readonly title: string;
  readonly onRetry: () => void;
  readonly testID: string;
}): React.JSX.Element {
  return (
    <ErrorStateView
      title={props.title}
      message={CHECK_CONNECTION_MESSAGE}
      requestId={null}
      icon="alert-circle-outline"
      onRetry={props.onRetry}
      testID={props.testID}
    />
  );
}
