/*
 * Checks the rewriting of icon imports as plain text, comparing the whole result.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './icons_by_chunk';

describe('splitIconImports', () => {
  // The second row's trailing comma leaves an empty name, which is dropped; the last two rows
  // import from other packages and must come back unchanged.
  it.each([
    ["import { mdiTrophy } from '@mdi/js';", "import { mdiTrophy as mdiTrophy } from '@mdi/js/mdiTrophy';"],
    ['import {\n  mdiA,\n  mdiB as bee,\n} from "@mdi/js"', "import { mdiA as mdiA } from '@mdi/js/mdiA'; import { mdiB as bee } from '@mdi/js/mdiB';"],
    ["import { Box } from '@mui/material';", "import { Box } from '@mui/material';"],
    ["import { mdiX } from '@mdi/js-extra';", "import { mdiX } from '@mdi/js-extra';"],
  ])('%j', (source, expected) => {
    expect(splitIconImports(source)).toBe(expected);
  });
});
