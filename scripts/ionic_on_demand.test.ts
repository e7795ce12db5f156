/*
 * Checks how Ionic names map to element tags and how a module's source text is rewritten from
 * them. Both functions read the installed Ionic and ionicons packages, so these must be present
 * for the tests to pass.
 */
import { elementOf, rewriteModule } from './ionic_on_demand';

describe('elementOf', () => {
  it.each([
    ['IonModal', 'ion-modal'],
    ['IonRefresherContent', 'ion-refresher-content'],
    ['IonTabButton', 'ion-tab-button'],
    ['useIonAlert', 'ion-alert'],
    ['useIonActionSheet', 'ion-action-sheet'],
  ])('%s draws <%s>', (name, tag) => {
    expect(elementOf(name)).toBe(tag);
  });

  // The reasons differ: icon and spinner are in `ON_SIGHT`, `useIonRouter` and `NavContext` match
  // neither the hook table nor the `Ion` prefix, and the rest have no component file in Ionic's
  // core.
  it.each(['IonPage', 'IonIcon', 'IonSpinner', 'useIonRouter', 'NavContext', 'IonRouterContext'])('%s brings no element of its own to define', (name) => {
    expect(elementOf(name)).toBeNull();
  });
});

describe('rewriteModule', () => {
  it('defines, at the top of the module, each element the module uses', () => {
    const out = rewriteModule("import { IonModal, IonPage, type IonContent } from '@ionic/react';\nexport const x = 1;\n")!;
    // The number counts distinct elements, not imported names, so the modal gets 0.
    expect(out).toContain("import { defineCustomElement as __plDefine0 } from '@ionic/core/components/ion-modal.js';\n__plDefine0();");
    expect(out).not.toContain('ion-page');
    expect(out).not.toContain('ion-content');
    expect(out).toContain("import { IonModal, IonPage, type IonContent } from '@ionic/react';");
  });

  it('writes each icon taken from ionicons/icons into the module, under its local name', () => {
    const out = rewriteModule("import { home, logInOutline as login } from 'ionicons/icons';\n")!;
    // The import is replaced by one declaration per line, hence the `m` flag for `^`.
    expect(out).toMatch(/^const home = "data:image\/svg\+xml;utf8,<svg /m);
    expect(out).toMatch(/^const login = "data:image\/svg\+xml;utf8,<svg /m);
    expect(out).not.toContain('ionicons/icons');
  });

  it('leaves type-only imports and modules without Ionic alone', () => {
    // Null means nothing changed, and the plugin's `transform` passes it on.
    expect(rewriteModule("import type { IonModal } from '@ionic/react';\n")).toBeNull();
    expect(rewriteModule("import { useState } from 'react';\n")).toBeNull();
  });

  it('names an icon that ionicons does not have', () => {
    expect(() => rewriteModule("import { noSuchIcon } from 'ionicons/icons';")).toThrow('noSuchIcon');
  });
});
