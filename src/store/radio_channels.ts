import { provider } from '../common/provider';
import type { AudioModel } from '../models';

/** What the radio's play state does with a sound channel. */
export interface RadioChannel {
  readonly audio: AudioModel | null;
  pauseTick(): Promise<void>;
  resumeTick(): Promise<void>;
}

/**
 * The sound channels created in a scope, in channel order. Each channel joins when it is created,
 * so the radio pauses and resumes the channels without knowing them; a channel not yet created is
 * silent and has nothing to pause.
 */
export class RadioChannels {
  private readonly joined: { order: number; channel: RadioChannel }[] = [];
  private readonly releaseListeners = new Set<(channel: RadioChannel) => void>();

  join(order: number, channel: RadioChannel): void {
    this.joined.push({ order, channel });
    this.joined.sort((a, b) => a.order - b.order);
  }

  /** The channels that hold a sound, in channel order. */
  withSound(): RadioChannel[] {
    return this.joined.map((j) => j.channel).filter((channel) => channel.audio !== null);
  }

  /** A channel let its sound go by itself (it could not be loaded): whoever shows the mix hears of it. */
  released(channel: RadioChannel): void {
    for (const listener of this.releaseListeners) listener(channel);
  }

  /** Hears every `released`; returns the cancel. */
  onRelease(listener: (channel: RadioChannel) => void): () => void {
    this.releaseListeners.add(listener);
    return () => this.releaseListeners.delete(listener);
  }
}

export const radioChannelsProvider = provider('radioChannelsProvider', () => new RadioChannels());
