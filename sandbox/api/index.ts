// The areas the sandbox answers: /api/<area>/<action> → areas[area][action].
// A new area is a module sandbox/api/<area>.ts exporting `actions`, added to this table.
import type { ApiModule } from '../registry.ts';
import { actions as address } from './address.ts';
import { actions as agency } from './agency.ts';
import { actions as bankcards } from './bankcards.ts';
import { actions as card } from './card.ts';
import { actions as cart } from './cart.ts';
import { actions as common } from './common.ts';
import { actions as eqbsign } from './eqbsign.ts';
import { actions as goods } from './goods.ts';
import { actions as help } from './help.ts';
import { actions as live } from './live.ts';
import { actions as login } from './login.ts';
import { actions as mcn } from './mcn.ts';
import { actions as notice } from './notice.ts';
import { actions as order } from './order.ts';
import { actions as page } from './page.ts';
import { actions as realname } from './realname.ts';
import { actions as share } from './share.ts';
import { actions as team } from './team.ts';
import { actions as ucenter } from './ucenter.ts';
import { actions as user } from './user.ts';
import { actions as welcome } from './welcome.ts';
import { actions as withdraw } from './withdraw.ts';

/**
 * Collects the action modules under the area names used in request paths, so a key has to equal
 * its path segment. Two areas are merged from several modules, ucenter from three and user from
 * five; bankcards, realname, team, withdraw, agency and mcn therefore get no path segment of their
 * own. In a merge, a later spread silently replaces an earlier action of the same name, so action
 * names must be unique across the merged modules.
 */
export const areas: Record<string, ApiModule> = {
  address,
  card,
  cart,
  common,
  eqbsign,
  goods,
  help,
  live,
  login,
  notice,
  order,
  page,
  share,
  ucenter: { ...ucenter, ...bankcards, ...realname },
  user: { ...user, ...team, ...withdraw, ...agency, ...mcn },
  welcome,
};
