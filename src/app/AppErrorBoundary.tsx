import { Component, type ComponentChildren } from 'preact';
import { ErrorView } from '../i18n/ErrorView';
import { asError } from '../platform/log';

/** A screen that failed to load or render shows the error view instead of a blank page. */
export class AppErrorBoundary extends Component<
  { children: ComponentChildren; onError(error: unknown): void },
  { error?: Error }
> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error: asError(error) };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    return this.state.error ? <ErrorView kind="app" /> : this.props.children;
  }
}
