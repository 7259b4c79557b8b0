// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: ROOT });

/** The layer rule's findings for one import written in a file of src/. */
async function findings(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const _x = 1;\n`, { filePath: resolve(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.messageId ?? '');
}

describe('the import layers lint rule', () => {
  it.each([
    // A page's own folder, the layers below it and the shared pieces.
    ['src/pages/cards/cards.ts', "import './cards.css';", []],
    ['src/pages/cards/cards.ts', "import { AppPage } from '../../components/app-page';", []],
    ['src/pages/cards/cards.ts', "import { Page } from '../../platform/page';", []],
    ['src/pages/cards/cards.ts', "import { settings } from '../../app/settings';", []],
    // Another page's folder, however it is reached.
    ['src/pages/cards/cards.ts', "import { TabsPage } from '../tabs/tabs';", ['otherPage']],
    ['src/pages/cards/cards.ts', "import '../item-detail/item-detail.css';", ['otherPage']],
    ['src/pages/cards/cards.ts', "export { TabsPage } from '../../pages/tabs/tabs';", ['otherPage']],
    ['src/pages/cards/cards.ts', "const load = () => import('../helps/helps');", ['otherPage']],
    // Upward across the layers.
    ['src/platform/events.ts', "import { AppPage } from '../components/app-page';", ['upward']],
    ['src/platform/events.ts', "export * from '../providers/global';", ['upward']],
    ['src/platform/components/icon.ts', "import { settings } from '../../app/settings';", ['upward']],
    ['src/components/close-page.ts', "import { CardsPage } from '../pages/cards/cards';", ['upward']],
    ['src/providers/user.ts', "import { AppPage } from '../components/app-page';", ['upward']],
    ['src/components/close-page.ts', "import { Page } from '../platform/page';", []],
    // The root component and the registry stand above every layer.
    ['src/app/app.module.ts', "const load = () => import('../pages/cards/cards');", []],
  ])('%s: %s', async (file, line, expected) => {
    expect(await findings(file, line)).toEqual(expected);
  });
});
