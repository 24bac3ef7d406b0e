import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
} from '@ionic/core/components';

type TransitionOptions = Parameters<typeof iosTransitionAnimation>[1];

/** The element of a screen that draws its content in place of Ionic's `ion-content`. */
const PLAIN_CONTENT = ':scope > app-screen-content';

/**
 * Ionic's page transitions. In the iOS look Ionic slides a screen's `ion-content`; a screen
 * whose content is the app's plain scroller has it slid the same way, with the same
 * offsets and fade, so that leaving and coming back to it looks as it did.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  if (opts.mode !== 'ios') return mdTransitionAnimation(baseEl, opts);
  const transition = iosTransitionAnimation(baseEl, opts);
  const rtl = baseEl.ownerDocument.dir === 'rtl';
  const back = opts.direction === 'back';
  const offScreen = rtl ? '-99.5%' : '99.5%';
  const behind = rtl ? '33%' : '-33%';
  const gone = rtl ? '-100%' : '100%';

  const entering = plainContent(opts.enteringEl);
  if (entering) {
    const slide = createAnimation().addElement(entering).beforeClearStyles(['opacity']);
    if (back) slide.fromTo('transform', `translateX(${behind})`, 'translateX(0%)').fromTo('opacity', 0.8, 1);
    else slide.fromTo('transform', `translateX(${offScreen})`, 'translateX(0%)');
    transition.addAnimation(slide);
  }
  const leaving = plainContent(opts.leavingEl);
  if (leaving) {
    const slide = createAnimation().addElement(leaving);
    if (back)
      slide.beforeClearStyles(['opacity']).fromTo('transform', 'translateX(0%)', `translateX(${gone})`);
    else slide.fromTo('transform', 'translateX(0%)', `translateX(${behind})`).fromTo('opacity', 1, 0.8);
    transition.addAnimation(slide);
  }
  return transition;
}

function plainContent(page: HTMLElement | undefined): HTMLElement | null {
  return page?.querySelector<HTMLElement>(PLAIN_CONTENT) ?? null;
}
