// How a screen draws its load: the spinner while it runs, the message in place
// of the content after a failure, the content once it is there.
import type { ReactNode } from 'react';
import type { CallState } from './use_call';
import { circleProgIndicator } from '@/ui/common_used';

export interface CallViewProps<T> {
  call: CallState<T>;
  children: (data: T | undefined) => ReactNode;
  /** In place of the app's spinner, for a screen that draws its wait its own way. */
  loading?: ReactNode;
  /** In place of the plain message. */
  failed?: (message: string) => ReactNode;
}

export function CallView<T>({ call, children, loading, failed }: CallViewProps<T>) {
  switch (call.status) {
    case 'loading':
      return <>{loading ?? circleProgIndicator()}</>;
    case 'failed':
      return <>{failed ? failed(call.message) : <div role="alert">{call.message}</div>}</>;
    case 'ready':
      return <>{children(call.data)}</>;
  }
}
