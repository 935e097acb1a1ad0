import { expect, test } from '../fixtures';
import { checkControls, runAxe } from '../accessibility/checks';
import { SCREENS, visit } from '../accessibility/screens';

const cases = SCREENS.flatMap((screen) => (screen.at ?? (['open'] as const)).map((at) => ({ screen, at })));

for (const { screen, at } of cases) {
  const name = screen.at === undefined ? screen.name : `${screen.name} (${at})`;
  test(`${name}: no serious axe finding; every control named by its label, with a role, 44 × 44 at least`, async ({
    page,
  }) => {
    await visit(page, screen, at);
    const axe = await runAxe(page);
    const controls = await checkControls(page);
    // The figures of each screen, for the record of the run.
    console.log(
      `[a11y] ${name}: axe ${JSON.stringify(axe.counts)}; ${controls.checked} controls, ${controls.findings.length} failing`,
    );
    expect.soft(axe.blocking, 'serious or critical axe findings').toEqual([]);
    const failing = controls.findings.map(
      (control) =>
        `${control.problem}: ${control.role} "${control.name}" showing "${control.text}", ${control.width} × ${control.height}`,
    );
    expect.soft(failing, 'controls without name, role or size').toEqual([]);
  });
}
