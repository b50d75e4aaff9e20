/**
 * Swiper, the heaviest piece of a screen, loaded when a screen first starts a carousel, pager or
 * cover flow, not with the screen: the slides are drawn at once and show their first picture by
 * the style alone until it arrives.
 */

export type SwiperParts = typeof import('./carousel-swiper');

let parts: Promise<SwiperParts> | undefined;

export function loadSwiper(): Promise<SwiperParts> {
  parts ??= import('./carousel-swiper');
  // a chunk that failed to load is asked for again next time
  parts.catch(() => {
    parts = undefined;
  });
  return parts;
}

/**
 * One Swiper per container. `start` destroys the container's instance, then builds the new one
 * once Swiper is in; a start or stop made meanwhile wins, so a reply that rebuilds the slides
 * never leaves two instances turning one container.
 */
export class SwiperSlot<T extends { destroy(deleteInstance?: boolean, cleanStyles?: boolean): void }> {
  private readonly instances = new WeakMap<HTMLElement, T>();
  private readonly generations = new WeakMap<HTMLElement, number>();

  stop(container: HTMLElement): number {
    this.instances.get(container)?.destroy(true, true);
    this.instances.delete(container);
    const generation = (this.generations.get(container) ?? 0) + 1;
    this.generations.set(container, generation);
    return generation;
  }

  async start(container: HTMLElement, build: (parts: SwiperParts) => T): Promise<T | undefined> {
    const generation = this.stop(container);
    const loaded = await loadSwiper();
    if (this.generations.get(container) !== generation) return undefined;
    const instance = build(loaded);
    this.instances.set(container, instance);
    return instance;
  }

  of(container: HTMLElement): T | undefined {
    return this.instances.get(container);
  }
}
