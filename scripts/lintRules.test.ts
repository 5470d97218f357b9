// The lint rules that keep the layers apart, run on small fixture files placed where a screen lives.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function messagesFor(fixture: string, asPath: string): Promise<string[]> {
  const code = readFileSync(`scripts/lint-fixtures/${fixture}`, 'utf8');
  const [result] = await eslint.lintText(code, { filePath: asPath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the transport is reached through request modules only', () => {
  it('refuses a screen that imports it', async () => {
    const messages = await messagesFor('screenUsesTransport.tsx', 'src/layouts/lintFixture/Screen.tsx');
    expect(messages).toEqual([expect.stringMatching(/no-restricted-imports: .*request module/)]);
  });

  it('lets a request module import it', async () => {
    const code = readFileSync('scripts/lint-fixtures/screenUsesTransport.tsx', 'utf8').replace(
      "'../../global/api'",
      "'../global/api'",
    );
    const [result] = await eslint.lintText(code, { filePath: 'src/requests/lintFixture.ts' });
    expect(result.messages).toEqual([]);
  });
});
