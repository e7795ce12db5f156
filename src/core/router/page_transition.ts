import { createAnimation, mdTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/react';

export const FADE_IN_MS = 260;
export const FADE_OUT_MS = 300;
/** The route wrapper around a page says whether it fades. */
function isFadePage(el: HTMLElement | undefined): boolean {
  return !!el?.parentElement?.closest('.pl-route')?.hasAttribute('data-fade');
}

/**
 * The pages of the welcome, role-pending and shell routes fade: in over 260 ms
 * (ease-out) when they open, out over 300 ms when they close. Every other page
 * uses the platform's standard transition.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const fadingIn = !back && isFadePage(opts.enteringEl);
  const fadingOut = back && isFadePage(opts.leavingEl);
  if (!fadingIn && !fadingOut) return mdTransitionAnimation(baseEl, opts);

  const root = createAnimation();
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (fadingIn) {
    root.duration(FADE_IN_MS).easing('cubic-bezier(0, 0, 0.2, 1)');
    entering.fromTo('opacity', 0, 1);
    root.addAnimation(entering);
  } else {
    root.duration(FADE_OUT_MS).easing('cubic-bezier(0, 0, 0.2, 1)');
    root.addAnimation(entering);
    if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 0));
  }
  return root;
}
