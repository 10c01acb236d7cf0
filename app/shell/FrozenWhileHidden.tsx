import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Suspense, useEffect, useState, type ReactNode } from 'react';

type Hold = { promise: Promise<void>; release: () => void };

function newHold(): Hold {
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** Stops drawing its children while suspended: what they already show stays, their updates wait. */
function Held({ hold, children }: { hold: Hold | null; children: ReactNode }) {
  if (hold) throw hold.promise;
  return children;
}

/**
 * A home tab's content, held while another tab is shown: a list that fills in or animates out of
 * sight would otherwise share the phone's time with the tab the user went to. Its updates are drawn
 * together when it shows again.
 */
export function FrozenWhileHidden({ navigation, routeKey, children }: { navigation: NavigationProp<ParamListBase>; routeKey: string; children: ReactNode }) {
  const [hold, setHold] = useState<Hold | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held: Hold | null = null;
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(timer);
      held?.release();
      held = null;
      setHold(null);
    });
    // Only another tab hides it: under a screen pushed over the home tabs it stays drawn, and shows
    // through while that screen slides or fades in and out.
    // A task later: what the content does on its own blur (a screen that notes it lost focus) is
    // drawn first, so it finds itself focused again when it shows.
    const offBlur = navigation.addListener('blur', () => {
      clearTimeout(timer);
      const tabs = navigation.getState();
      if (tabs.routes[tabs.index]?.key === routeKey) return;
      timer = setTimeout(() => {
        held ??= newHold();
        setHold(held);
      }, 0);
    });
    return () => {
      clearTimeout(timer);
      held?.release();
      offFocus();
      offBlur();
    };
  }, [navigation, routeKey]);
  return (
    <Suspense fallback={null}>
      <Held hold={hold}>{children}</Held>
    </Suspense>
  );
}
