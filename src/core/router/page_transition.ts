import { createAnimation, mdTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/react';
import { prefersReducedMotion } from '../theme/reduced_motion';
import { FADE_EASING, FADE_OUT_MS } from './fade_in';

/** With reduced motion, pages change by a short cross-fade instead of sliding. */
export const CROSS_FADE_MS = 150;

/** The route wrapper around a page says whether it fades. */
function isFadePage(el: HTMLElement | undefined): boolean {
  return !!el?.parentElement?.closest('.pl-route')?.hasAttribute('data-fade');
}

/**
 * The welcome, role-pending and shell pages fade: they fade themselves in
 * when they first appear (see `useFadeIn`) and fade out over 300 ms when they
 * are closed. Every other page uses the platform's standard transition, or a
 * cross-fade when the system asks for reduced motion.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  if (prefersReducedMotion()) return crossFade(opts, back);
  const fadingIn = !back && isFadePage(opts.enteringEl);
  const fadingOut = back && isFadePage(opts.leavingEl);
  if (!fadingIn && !fadingOut) return mdTransitionAnimation(baseEl, opts);

  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const root = createAnimation().addAnimation(entering);
  if (fadingIn) return root.duration(0);
  root.duration(FADE_OUT_MS).easing(FADE_EASING);
  if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 0));
  return root;
}

/** The page on top fades in over the one it covers, or fades out to show the one below. */
function crossFade(opts: TransitionOptions, back: boolean): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  const root = createAnimation().addAnimation(entering).duration(CROSS_FADE_MS).easing('linear');
  if (!back) entering.fromTo('opacity', 0, 1);
  else if (opts.leavingEl) root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 0));
  return root;
}
