import { Component, createElement, type ComponentType } from 'react';

import { LoadingText } from './frame/LoadingText';

/**
 * A module of the app that is loaded after the first draw (a chunk of its own in the web build):
 * its load is started once, and again after a failure; components of it are drawn once it is
 * there.
 */
export class LaterModule<M extends object> {
  private loaded: M | null = null;
  private pending: Promise<M> | null = null;
  private readonly components = new Map<string, ComponentType<object>>();

  constructor(private readonly load: () => Promise<M>) {}

  /** The module, once it has loaded. */
  get value(): M | null {
    return this.loaded;
  }

  /** Starts loading the module (once; again after a failure). */
  fetch(): Promise<M> {
    this.pending ??= this.load().then(
      (module) => (this.loaded = module),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /**
   * A component that draws the module's component `name` with its own props once the module is
   * there: nothing while it loads (it is usually loaded long before it is needed), the failure
   * line with a retry when the load failed.
   */
  component<P extends object>(name: keyof M & string): ComponentType<P> {
    const kept = this.components.get(name);
    if (kept) return kept as ComponentType<P>;
    const later = this;
    class Later extends Component<P, { failed: boolean }> {
      static displayName = `Later(${name})`;
      override state = { failed: false };
      private present = false;

      override componentDidMount() {
        this.present = true;
        if (!later.value) this.fetch();
      }

      override componentWillUnmount() {
        this.present = false;
      }

      private fetch = () => {
        if (this.state.failed) this.setState({ failed: false });
        later.fetch().then(
          () => this.present && this.forceUpdate(),
          () => this.present && this.setState({ failed: true }),
        );
      };

      override render() {
        const loaded = later.value?.[name] as ComponentType<P> | undefined;
        if (loaded) return createElement(loaded, this.props);
        return this.state.failed ? <LoadingText failed onRetry={this.fetch} /> : null;
      }
    }
    this.components.set(name, Later as unknown as ComponentType<object>);
    return Later;
  }
}
