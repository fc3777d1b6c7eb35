import { Component, type ErrorInfo, type ReactNode } from 'react';
import { DeDevurazApi } from '../core/api/DeDevurazApi';
import { withContext, type ContextInputs } from '../core/contracts/withContext';
import { EventService } from '../core/events/EventService';
import { restartApp } from '../platform/appRestart';

export type ErrorBoundaryProps = ContextInputs & { children?: ReactNode };

interface ErrorBoundaryState {
  /** Set at the first caught failure and never reset: the restart replaces the boundary. */
  error: boolean;
}

/** The message of "Crash_App_Error". */
export interface CrashReportMessage {
  error: string;
  trace: string;
}

const title = 'Unfortunately we have \n encountered a problem';
const description =
  'Would you like to voluntarily report the crash so that we can investigate the issue? \n This may include Device Id / User Id, only to be used to troubleshoot.';

function crashReportOf(failure: unknown): CrashReportMessage {
  if (failure instanceof Error) return { error: failure.message, trace: failure.stack ?? '' };
  return { error: String(failure), trace: '' };
}

/**
 * Catches a failure raised while a screen below is drawn: the screens go blank under the app-wide
 * alert, the user may report the crash, and the app signs out (when signed in) and restarts.
 * Failures in handlers and timers never reach it.
 */
class ErrorBoundaryBase extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: false };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { error: true };
  }

  override componentDidCatch(failure: unknown, _info: ErrorInfo): void {
    const report = crashReportOf(failure);
    this.callModal(report.error, report.trace);
  }

  /** Asks whether to report the crash; either answer ends in the restart. */
  callModal(error: string, trace: string): void {
    this.props.alert(
      title,
      description,
      [
        { text: 'YES', isBold: true, onPress: () => this.report({ error, trace }) },
        { text: 'NO', isBold: true, onPress: () => this.handleSignOutAndRestart() },
      ],
      'vertical',
    );
  }

  private async report(message: CrashReportMessage): Promise<void> {
    // Sent before the restart; a report that cannot be sent still gets its thanks.
    await EventService.logEventWithMessage('Crash_App_Error', { ...message });
    this.props.alert(
      'Thank You!',
      'You have successfully reported and we will look into it.',
      [{ text: 'GOT IT', isBold: true, onPress: () => this.handleSignOutAndRestart() }],
      'vertical',
    );
  }

  /** The stored credentials are gone before the app starts anew. */
  async handleSignOutAndRestart(): Promise<void> {
    if (DeDevurazApi.isLoggedIn) {
      try {
        await this.props.signOut();
      } catch (failure) {
        EventService.logLocal('ErrorBoundary#signOut failed ', failure);
      }
    }
    restartApp();
  }

  override render() {
    if (this.state.error) return null;
    return this.props.children;
  }
}

export const ErrorBoundary = withContext(ErrorBoundaryBase);
