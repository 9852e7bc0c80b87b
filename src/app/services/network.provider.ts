import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { EventBus } from './event-bus';
import { NetworkAdapter, NetworkChange } from './platform/network';

export enum ConnectionStatus {
  Online = 0,
  Offline = 1,
}

/** How long after a connect notification the "online" notice goes out. */
export const ONLINE_DELAY_MS = 3000;

/**
 * Turns the phone's network notifications into "network:offline" and "network:online",
 * each once per change of state. Starts Online whatever the real state is.
 *
 * For code that acts on the network itself (sending what waits, loading again), `online`
 * and `returned` follow the notifications at once, without the notices' delay.
 */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly bus = inject(EventBus);
  private readonly network = inject(NetworkAdapter);

  previousStatus = ConnectionStatus.Online;

  private readonly connected = signal(true);
  /** The phone's network as last reported; true until a notification says otherwise. */
  readonly online = this.connected.asReadonly();
  private readonly back = new Subject<void>();
  /** Each return of the network after it was reported gone. */
  readonly returned = this.back.asObservable();

  initializeNetworkEvents(): void {
    void this.network.listen((change) => this.onChange(change));
  }

  getNetworkType(): string {
    return this.network.connectionType();
  }

  onChange(change: NetworkChange): void {
    const wasOnline = this.connected();
    this.connected.set(change.connected);
    if (change.connected && !wasOnline) this.back.next();
    if (change.connected) this.onConnect();
    else this.onDisconnect();
  }

  private onDisconnect(): void {
    if (this.previousStatus === ConnectionStatus.Online) this.bus.publish('network:offline');
    this.previousStatus = ConnectionStatus.Offline;
  }

  // The wait is never cancelled: a disconnect within it does not stop the notice.
  private onConnect(): void {
    setTimeout(() => {
      if (this.previousStatus === ConnectionStatus.Offline) this.bus.publish('network:online');
      this.previousStatus = ConnectionStatus.Online;
    }, ONLINE_DELAY_MS);
  }
}
