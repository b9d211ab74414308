// The stack's slides: each change of the navigation state is laid out as a transition
// (planned by transitionPlan.ts); its pages stay drawn until the slide has ended, the leaving
// ones too, and "didFocus" goes out when it has.
import { useLayoutEffect, type RefObject } from 'react';
import { navigationEvents } from '../../core/store/navigation/navigationEvents';
import type { NavState, Route } from '../../core/store/navigation/router';
import { slideTo, type SlideOffset } from './slide';
import type { TransitionPlan } from './transitionPlan';

interface Leaving {
  route: Route;
  above: boolean;
}

interface Transition {
  id: number;
  plan: TransitionPlan;
}

export interface SlideState {
  /** The navigation state these cards were laid out for. */
  seen: NavState;
  /** Pages no longer in the stack, drawn until their transition ends. */
  leaving: Leaving[];
  /** Transitions laid out and not yet started (those up to `startedUpTo` have been). */
  queued: Transition[];
  /** Pages taking part in a running transition. */
  moving: string[];
}

let transitionSeq = 0;

/** The state with `plan` laid out: its pages drawn, its transition queued. */
export function withTransition<S extends SlideState>(
  state: S,
  plan: TransitionPlan,
  startedUpTo: number,
): S {
  return {
    ...state,
    leaving: [...state.leaving, ...plan.gone.map((route) => ({ route, above: plan.back }))],
    moving: [...state.moving, plan.from, plan.to],
    queued: [...state.queued.filter((t) => t.id > startedUpTo), { id: ++transitionSeq, plan }],
  };
}

/** The state once `plan`'s slide has ended: its pages rest, the leaving ones go. */
export function slideEnded<S extends SlideState>(state: S, plan: TransitionPlan): S {
  const goneKeys = plan.gone.map((r) => r.key);
  const moving = [...state.moving];
  for (const k of [plan.from, plan.to]) {
    const i = moving.indexOf(k);
    if (i >= 0) moving.splice(i, 1);
  }
  return {
    ...state,
    moving,
    leaving: state.leaving.filter((l) => !goneKeys.includes(l.route.key)),
  };
}

/**
 * Starts the queued slides. Starting one is not a change of state (`startedUpTo` says which
 * have started): clearing the queue with one would draw the whole stack a second time, before
 * the first frame of the slide.
 */
export function useStartSlides({
  queued,
  startedUpTo,
  offsetOf,
  ended,
  transitionMs,
  width,
}: {
  queued: Transition[];
  startedUpTo: RefObject<number>;
  /** The offset of the card a route is drawn in, if it has one. */
  offsetOf: (routeKey: string) => SlideOffset | undefined;
  /** The slide has ended (or there was none to run). */
  ended: (plan: TransitionPlan) => void;
  transitionMs: number;
  width: number;
}): void {
  useLayoutEffect(() => {
    const started = queued.filter((t) => t.id > startedUpTo.current);
    if (started.length === 0) return;
    startedUpTo.current = started[started.length - 1].id;
    for (const { plan } of started) {
      const finish = () => {
        ended(plan);
        navigationEvents.transitionEnded(plan.to);
      };
      const x = plan.slide && offsetOf(plan.slide.key);
      if (!plan.slide || !x) {
        finish();
        continue;
      }
      slideTo(x, plan.slide.move === 'out' ? width : 0, transitionMs, finish);
    }
    // Only a new queue starts a slide; the offsets and the end are read as it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queued, transitionMs, width]);
}
