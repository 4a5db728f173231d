// The areas the sandbox answers: /api/<area>/<action> → areas[area][action].
// A new area is a module sandbox/api/<area>.ts exporting `actions`, added to this table.
import type { ApiModule } from '../registry.ts';
import { actions as common } from './common.ts';
import { actions as help } from './help.ts';
import { actions as ucenter } from './ucenter.ts';

export const areas: Record<string, ApiModule> = {
  common,
  help,
  ucenter,
};
