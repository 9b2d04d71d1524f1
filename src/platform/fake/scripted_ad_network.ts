import type { AdInitCallbacks, AdLoadCallbacks, AdNetwork, AdShowCallbacks } from '../ads';

export type AdRequest =
  | { readonly kind: 'initialize'; readonly gameId: string; readonly testMode: boolean; readonly callbacks: AdInitCallbacks }
  | { readonly kind: 'load'; readonly placementId: string; readonly callbacks: AdLoadCallbacks }
  | { readonly kind: 'show'; readonly placementId: string; readonly callbacks: AdShowCallbacks };

/**
 * An ad network that answers nothing by itself: it keeps every request, and the test plays the
 * network's part by calling the callbacks of the request it picks.
 */
export class ScriptedAdNetwork implements AdNetwork {
  readonly requests: AdRequest[] = [];
  /** Set to make the next request throw instead of being handed over. */
  throwOnNext: Error | undefined;

  initialize(gameId: string, testMode: boolean, callbacks: AdInitCallbacks): Promise<void> {
    return this.take({ kind: 'initialize', gameId, testMode, callbacks });
  }

  load(placementId: string, callbacks: AdLoadCallbacks): Promise<void> {
    return this.take({ kind: 'load', placementId, callbacks });
  }

  show(placementId: string, callbacks: AdShowCallbacks): Promise<void> {
    return this.take({ kind: 'show', placementId, callbacks });
  }

  /** The requests of one kind, oldest first. */
  of<K extends AdRequest['kind']>(kind: K): Extract<AdRequest, { kind: K }>[] {
    return this.requests.filter((r): r is Extract<AdRequest, { kind: K }> => r.kind === kind);
  }

  /** The newest request of a kind, failing when there is none. */
  last<K extends AdRequest['kind']>(kind: K): Extract<AdRequest, { kind: K }> {
    const all = this.of(kind);
    const request = all[all.length - 1];
    if (!request) throw new Error(`No ${kind} request was made.`);
    return request;
  }

  private take(request: AdRequest): Promise<void> {
    const error = this.throwOnNext;
    this.throwOnNext = undefined;
    if (error) return Promise.reject(error);
    this.requests.push(request);
    return Promise.resolve();
  }
}
