/*
 * Supplies a generic page for a screen name, listing the arguments it was given. `standInFor`
 * makes one component per name and keeps it; the component passes its props on as `args`. Function
 * arguments become four buttons calling them with 0 to 3, other values become text through
 * `shown`.
 */
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ComponentType } from 'react';

type Args = Record<string, unknown>;

/**
 * Strings keep their quotes, so the text "7" can be told from the number 7.
 */
function shown(value: unknown): string {
  // Needed because `JSON.stringify(undefined)` returns undefined, not a string.
  if (value === undefined) return '—';
  if (typeof value === 'string') return JSON.stringify(value);
  // Values not built by plain `Object`, arrays included, use their own `toString`: `[1, 2]` shows
  // as 1,2.
  if (value && typeof value === 'object' && value.constructor !== Object) return String(value);
  return JSON.stringify(value);
}

/** The screen's name and the arguments its route parsed, for a subsystem not built yet. */
function StandInPage({ name, args }: { name: string; args: Args }) {
  const entries = Object.entries(args);
  return (
    <IonPage data-screen={name}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{name}</h1>
        <IonList>
          {entries.map(([key, value]) =>
            typeof value === 'function' ? (
              <IonItem key={key}>
                <IonLabel>{key}</IonLabel>
                {[0, 1, 2, 3].map((i) => (
                  <IonButton key={i} size="small" fill="outline" onClick={() => (value as (i: number) => void)(i)}>
                    {`${key}(${i})`}
                  </IonButton>
                ))}
              </IonItem>
            ) : (
              <IonItem key={key} data-arg={key}>
                <IonLabel>
                  {key}: <bdi>{shown(value)}</bdi>
                </IonLabel>
              </IonItem>
            ),
          )}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * React remounts a page when its component type changes, so each name must keep returning the same
 * function.
 */
const cache = new Map<string, ComponentType<Args>>();

export function standInFor(name: string): ComponentType<Args> {
  let c = cache.get(name);
  if (!c) {
    c = (args: Args) => <StandInPage name={name} args={args} />;
    cache.set(name, c);
  }
  return c;
}
