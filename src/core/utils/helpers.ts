import type { ImageSourcePropType } from 'react-native';

import personas from '../constants/personas.json';

// Portraits of the two fixed casts. The names live in personas.json, which the stand-in servers
// read too, so the investors and AI traders they send always have a picture here.
// The bundler only packs assets it sees in literal require() calls, hence the file-by-file maps.

export const superInvestorAvatarDir = 'assets/images/Rich_portfolio/';
export const dravoTraderAvatarDir = 'assets/images/ai-trader/';
export const defaultDravoTraderAvatar = `${dravoTraderAvatarDir}black.jpg`;

const investorAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'Marguerite Okafor.jpg': require('../../../assets/images/Rich_portfolio/Marguerite Okafor.jpg'),
  'Desmond Whitaker.jpg': require('../../../assets/images/Rich_portfolio/Desmond Whitaker.jpg'),
  'Ingrid Solberg.jpg': require('../../../assets/images/Rich_portfolio/Ingrid Solberg.jpg'),
  'Tobias Renner.jpg': require('../../../assets/images/Rich_portfolio/Tobias Renner.jpg'),
  'Priya Venkataraman.jpg': require('../../../assets/images/Rich_portfolio/Priya Venkataraman.jpg'),
  'Harlan Beaumont.jpg': require('../../../assets/images/Rich_portfolio/Harlan Beaumont.jpg'),
  'Celeste Marchetti.jpg': require('../../../assets/images/Rich_portfolio/Celeste Marchetti.jpg'),
  'Kenji Arakawa.jpg': require('../../../assets/images/Rich_portfolio/Kenji Arakawa.jpg'),
  'Rafael Quintero.jpg': require('../../../assets/images/Rich_portfolio/Rafael Quintero.jpg'),
  'Eleanor Ashcombe.jpg': require('../../../assets/images/Rich_portfolio/Eleanor Ashcombe.jpg'),
  'Gideon Farrow.webp': require('../../../assets/images/Rich_portfolio/Gideon Farrow.webp'),
};

const traderAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'Quinn Surge.png': require('../../../assets/images/ai-trader/Quinn Surge.png'),
  'Walter Ledger.jpg': require('../../../assets/images/ai-trader/Walter Ledger.jpg'),
  'Elena Pendle.jpg': require('../../../assets/images/ai-trader/Elena Pendle.jpg'),
  'Jax Breakwell.png': require('../../../assets/images/ai-trader/Jax Breakwell.png'),
  'Hazel Harvest.webp': require('../../../assets/images/ai-trader/Hazel Harvest.webp'),
  'Magnus Meridian.jpg': require('../../../assets/images/ai-trader/Magnus Meridian.jpg'),
  'Vika Tempest.png': require('../../../assets/images/ai-trader/Vika Tempest.png'),
  'Gwen Sprouse.webp': require('../../../assets/images/ai-trader/Gwen Sprouse.webp'),
};

const defaultTraderAsset: ImageSourcePropType = require('../../../assets/images/ai-trader/black.jpg');

function tableOf(cast: readonly { name: string; avatar: string }[]): ReadonlyMap<string, string> {
  return new Map(cast.map((entry) => [entry.name.toLowerCase(), entry.avatar]));
}

/** Lower-case full name -> portrait file name. */
const superInvestorAvatars = tableOf(personas.investors);
const dravoTraderAvatars = tableOf(personas.traders);

function keyOf(name: string | null | undefined): string {
  return (name ?? '').toLowerCase().trim();
}

export class Helpers {
  /** Asset path of a super investor's portrait; null for anyone else (exact names only). */
  static getSuperInvestorAvatar(name: string | null | undefined): string | null {
    const file = superInvestorAvatars.get(keyOf(name));
    return file == null ? null : superInvestorAvatarDir + file;
  }

  /** Asset path of an AI trader's portrait; the default portrait for any other name. */
  static getDravoTraderAvatar(name: string | null | undefined): string {
    const file = dravoTraderAvatars.get(keyOf(name));
    return file == null ? defaultDravoTraderAvatar : dravoTraderAvatarDir + file;
  }

  /** The bundled image of `getSuperInvestorAvatar`, ready for an image view. */
  static getSuperInvestorAvatarSource(name: string | null | undefined): ImageSourcePropType | null {
    const file = superInvestorAvatars.get(keyOf(name));
    return file == null ? null : (investorAssets[file] ?? null);
  }

  /** The bundled image of `getDravoTraderAvatar`, ready for an image view. */
  static getDravoTraderAvatarSource(name: string | null | undefined): ImageSourcePropType {
    const file = dravoTraderAvatars.get(keyOf(name));
    return (file == null ? undefined : traderAssets[file]) ?? defaultTraderAsset;
  }
}
