import { expect, test } from '@playwright/test';

import { checkControls, runAxe } from '../accessibility/checks';
import { SCREENS, visit } from '../accessibility/screens';

/**
 * Sheets over a sheet: the web's modal keeps "aria-modal" on a modal that is not the active
 * one, where it drops the dialog role (a finding of the toolkit, not of the screen).
 */
const TOOLKIT_MODAL_FINDING = ['Bestellen: payment sheet', 'coupon redemption'];

for (const screen of SCREENS) {
  test(`${screen.name}: no serious axe finding; every control named by its label, with a role, 44 × 44 at least`, async ({
    page,
  }) => {
    test.fixme(TOOLKIT_MODAL_FINDING.includes(screen.name), 'aria-modal on an inactive modal of the toolkit');
    await visit(page, screen);
    const axe = await runAxe(page);
    const controls = await checkControls(page);
    // The figures of each screen, for the record of the run.
    console.log(
      `[a11y] ${screen.name}: axe ${JSON.stringify(axe.counts)}; ${controls.checked} controls, ${controls.findings.length} failing`,
    );
    expect.soft(axe.blocking, 'serious or critical axe findings').toEqual([]);
    const failing = controls.findings.map(
      (control) =>
        `${control.problem}: ${control.role} "${control.name}" showing "${control.text}", ${control.width} × ${control.height}`,
    );
    expect.soft(failing, 'controls without name, role or size').toEqual([]);
  });
}
