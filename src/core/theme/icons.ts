import {
  ArrowLeft,
  Bitcoin,
  Brain,
  CircleCheckBig,
  CircleExclamationPoint,
  CircleX,
  House,
  Info,
  MessageCircle,
  Settings,
  Wallet,
  X,
  type LucideIcon,
} from 'lucide-react-native';

/** A line icon: render it as `<Icon size={20} color={...} />`. */
export type AppIcon = LucideIcon;

/**
 * The app's line icons by meaning. The comments keep the glyph's code point in the Lucide icon
 * font, the name the texts use for it.
 */
export const Icons = {
  /** 0xF35E home: the home tab. */
  home: House,
  /** 0xF1C6 brain: the AI-trader tab; the "thinking" phase. */
  aiTrader: Brain,
  /** 0xF1A6 bitcoin: the crypto tab. */
  crypto: Bitcoin,
  /** 0xF588 wallet: the collection tab. */
  collection: Wallet,
  /** 0xF3CD message-circle: the centre chat button. */
  chat: MessageCircle,
  /** 0xF4B9 settings. */
  settings: Settings,
  /** 0xF59E x: the close cross. */
  close: X,
  /** 0xF1F0 check-circle: the check mark in a circle (success toast). */
  checkCircle: CircleCheckBig,
  /** 0xF59F x-circle: the cross in a circle (error toast). */
  xCircle: CircleX,
  /** 0xF36E info: the letter i in a circle (info toast, version row). */
  info: Info,
  /** 0xF10B alert-circle: the alert glyph of error banners and error views. */
  alertCircle: CircleExclamationPoint,
  /** 0xF14F arrow-left: the back arrow. */
  back: ArrowLeft,
} as const satisfies Record<string, AppIcon>;

export type AppIconName = keyof typeof Icons;
