import { Component, type ReactNode } from 'react';
import { describeFailure } from '@/domain/usecases/DataError';
import { ErrorDataText } from '@/ui/widgets/ErrorDataText';

interface State {
  failure: string | null;
}

/** Keeps a screen that fails to draw from blanking the app: its failure shows in its place. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: describeFailure(error) };
  }

  override render() {
    if (this.state.failure !== null) {
      return (
        <div style={{ display: 'flex', minHeight: '100%' }}>
          <ErrorDataText text={this.state.failure} />
        </div>
      );
    }
    return this.props.children;
  }
}
