import { Component, type ErrorInfo, type ReactNode } from 'react';

interface PageErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Where the page's way out leads: the login screen, which needs nothing of the game. */
  readonly onBack: () => void;
}

/**
 * Keeps a view that fails on one page from blanking the app: the page shows what went wrong and
 * a way back to the login screen, and the pages beneath and the dialogs stay as they are. The
 * root reports the error as a caught one.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean; message: string }> {
  override state = { failed: false, message: '' };

  static getDerivedStateFromError(error: unknown): { failed: boolean; message: string } {
    return { failed: true, message: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed to draw: ', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="rpg-not-found rpg-page-error" role="alert">
        <h2>This page could not be shown</h2>
        <p>{this.state.message}</p>
        <button type="button" className="rpg-pressable" onClick={this.props.onBack}>
          Back to the login screen
        </button>
      </div>
    );
  }
}
