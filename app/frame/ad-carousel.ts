import type { AdContent } from '../../protocol/replies';
import { getConfig, setConfig, showToast } from './bridge';
import { emptyCarousel, setSlidePicture, startCarousel } from './carousel';
import { type BoundRender, replyTo } from './deliver';
import { open, type ScreenPath, targetPath } from './navigation';
import { pictureAddress } from './pictures';
import { hasValue } from './reply';
import { list, record } from './reply-shape';
import { send } from './request';
import type { TapTest } from './taps';
import { frameValues } from './values';

/**
 * The advertisement carousel and its detail step: a tapped advertisement writes its picture
 * under `Ad_img` and asks `detailAd`; the reply (`callback3`) opens the content screen when the
 * advertisement has content, else says it has none.
 */

export const noAdContentText = '该广告暂无详细内容';
const contentScreen: ScreenPath = 'admin/brandDeals_ban';

export interface Ad {
  id: string | number;
  /** Relative path of the picture. */
  logo: string;
}

export interface AdCarouselOptions {
  container: HTMLElement;
  /** The class of each advertisement picture, tested by the tap table. */
  className: string;
  /** The address a picture is shown from; `url` + path unless given. */
  shownFrom?: (address: string) => string;
  /**
   * The content screen's name (without folder) to write under `banner_data` before the detail
   * request; its reply then opens the screen stored there.
   */
  storedScreen?: string;
}

export interface AdCarousel {
  /** Rebuilds the carousel from a list of advertisements; throws, changing nothing, on a broken one. */
  show(ads: unknown): void;
  /** The tap test of an advertisement picture. */
  tap: TapTest;
  /** The render of the detail reply, for the screen's `renders`. */
  renders: { callback3: BoundRender<'detailAd'> };
}

export function adCarousel(options: AdCarouselOptions): AdCarousel {
  const { container, className } = options;

  function slide(ad: Ad, index: number): HTMLElement {
    const address = pictureAddress(frameValues().url, ad.logo);
    const element = document.createElement('div');
    element.className = 'swiper-slide';
    const picture = document.createElement('img');
    picture.className = className;
    setSlidePicture(picture, options.shownFrom ? options.shownFrom(address) : address, index);
    picture.alt = '广告';
    picture.dataset.id = String(ad.id);
    picture.dataset.logo = ad.logo;
    element.append(picture);
    return element;
  }

  function show(ads: unknown): void {
    const checked = list(ads, (ad) => record<Ad>(ad, ['id', 'logo']));
    emptyCarousel(container);
    container.querySelector('.swiper-wrapper')?.append(...checked.map((ad, index) => slide(ad, index)));
    void startCarousel(container, { delay: 6000, dots: true, loop: true });
  }

  function openDetail(picture: HTMLElement): void {
    if (options.storedScreen !== undefined) setConfig('banner_data', options.storedScreen);
    setConfig('Ad_img', picture.dataset.logo ?? '');
    send('detailAd', { id: picture.dataset.id ?? '' }, 'callback3');
  }

  function showAdContent(content: AdContent): void {
    if (!hasValue(content.introduction)) {
      showToast(noAdContentText);
      return;
    }
    const stored = options.storedScreen === undefined ? undefined : getConfig('banner_data');
    const path = (stored && targetPath('admin', stored)) || contentScreen;
    open('shareAd', path, '内容详情', { Ad_id: String(content.id) });
  }

  return {
    show,
    tap: { className, run: openDetail },
    renders: { callback3: replyTo('detailAd', showAdContent) },
  };
}
