// One module per icon: importing the package's index would bundle all of its several thousand icons.
import Activity from 'lucide-react-native/icons/activity';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Award from 'lucide-react-native/icons/award';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import Bitcoin from 'lucide-react-native/icons/bitcoin';
import Brain from 'lucide-react-native/icons/brain';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building from 'lucide-react-native/icons/building';
import BuildingComplex from 'lucide-react-native/icons/building-complex';
import Calculator from 'lucide-react-native/icons/calculator';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarOff from 'lucide-react-native/icons/calendar-off';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Circle from 'lucide-react-native/icons/circle';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import CircleExclamationPoint from 'lucide-react-native/icons/circle-exclamation-point';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import Compass from 'lucide-react-native/icons/compass';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import Gauge from 'lucide-react-native/icons/gauge';
import Globe from 'lucide-react-native/icons/globe';
import House from 'lucide-react-native/icons/house';
import Image from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import Languages from 'lucide-react-native/icons/languages';
import Layers from 'lucide-react-native/icons/layers';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Loader from 'lucide-react-native/icons/loader';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Minus from 'lucide-react-native/icons/minus';
import Moon from 'lucide-react-native/icons/moon';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Pencil from 'lucide-react-native/icons/pencil';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import RotateCcwClock from 'lucide-react-native/icons/rotate-ccw-clock';
import Scale from 'lucide-react-native/icons/scale';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Shield from 'lucide-react-native/icons/shield';
import ShieldExclamationPoint from 'lucide-react-native/icons/shield-exclamation-point';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Star from 'lucide-react-native/icons/star';
import Sun from 'lucide-react-native/icons/sun';
import Sunrise from 'lucide-react-native/icons/sunrise';
import Swords from 'lucide-react-native/icons/swords';
import Target from 'lucide-react-native/icons/target';
import Trash from 'lucide-react-native/icons/trash';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import type { LucideIcon } from 'lucide-react-native';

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
  /** 0xF1F9 chevron-left: a pager's "previous". */
  chevronLeft: ChevronLeft,
  /** 0xF1FB chevron-right: the end of a tappable settings row; a pager's "next". */
  chevronRight: ChevronRight,
  /** 0xF1FD chevron-up: a section while unfolded. */
  chevronUp: ChevronUp,
  /** 0xF1F5 chevron-down: a section while folded. */
  chevronDown: ChevronDown,
  /** 0xF1EE check: the chosen row of a picker. */
  check: Check,
  /** 0xF3EB moon: dark mode. */
  moon: Moon,
  /** 0xF19C bell: push notifications. */
  bell: Bell,
  /** 0xF1A1 bell-ring: notification preferences. */
  bellRing: BellRing,
  /** 0xF381 languages: the language row. */
  languages: Languages,
  /** 0xF4BF shield: security. */
  shield: Shield,
  /** 0xF264 credit-card: subscription. */
  creditCard: CreditCard,
  /** 0xF359 help-circle: questions. */
  helpCircle: CircleQuestionMark,
  /** 0xF3CE message-square: contact support. */
  messageSquare: MessageSquare,
  /** 0xF3AE lock: privacy policy. */
  lock: Lock,
  /** 0xF3B0 log-out: sign out. */
  logOut: LogOut,
  /** 0xF546 trash-2: delete account. */
  trash: Trash,
  /** 0xF54C trending-up: smart signals. */
  trendingUp: TrendingUp,
  /** 0xF574 users: super investors. */
  users: Users,
  /** 0xF187 bar-chart-3: portfolio analytics. */
  barChart: ChartColumn,
  /**
   * Stands in for 0xF207 chrome (Google's site icon when it cannot be loaded): the brand glyph is
   * no longer part of the icon set.
   */
  googleFallback: Globe,
  /** 0xF514 sunrise: the pre-market tab. */
  sunrise: Sunrise,
  /** 0xF50F sun: the intraday tab. */
  sun: Sun,
  /** 0xF221 clock: a report's time; a report not available yet. */
  clock: Clock,
  /** 0xF3A9 loader: a report coming soon. */
  loader: Loader,
  /** 0xF597 wifi-off: no data available. */
  wifiOff: WifiOff,
  /** 0xF54B trending-down: a falling price. */
  trendingDown: TrendingDown,
  /** 0xF500 star: the watchlist star (outline; filled when the stock is on the list). */
  star: Star,
  /** 0xF29C eye: the watchlist badge on a stock's logo. */
  eye: Eye,
  /** 0xF387 layers: a signal's forecast horizon. */
  layers: Layers,
  /** 0xF394 lightbulb: "Why this signal?". */
  lightbulb: Lightbulb,
  /** 0xF51A swords: a trading strategy chip. */
  swords: Swords,
  /** 0xF179 badge-check: after an AI persona's name. */
  badgeCheck: BadgeCheck,
  /** 0xF566 user-check: "Following". */
  userCheck: UserCheck,
  /** 0xF56E user-plus: "Follow". */
  userPlus: UserPlus,
  /** 0xF1D9 calendar-off: markets closed for the weekend. */
  calendarOff: CalendarOff,
  /** 0xF44B pie-chart: today's recommended portfolio. */
  pieChart: ChartPie,
  /** The toolkit's "remove" bar: a neutral sentiment. */
  minus: Minus,
  /** 0xF160 arrow-up-down: the sort chip. */
  sort: ArrowUpDown,
  /** 0xF1F1 check-circle-2: the chosen option of a picker sheet. */
  optionChosen: CircleCheck,
  /** 0xF20B circle: an option not chosen. */
  optionOpen: Circle,
  /** 0xF365 image: a logo that is not there. */
  image: Image,
  /** 0xF40C newspaper: the news mode. */
  newspaper: Newspaper,
  /** 0xF457 play: the reel mode; a clip playing. */
  play: Play,
  /** The toolkit's pause symbol: a clip paused. */
  pause: Pause,
  /** 0xF45E plus: "New", "Add Stock", "Add Pair". */
  plus: Plus,
  /** 0xF1C9 briefcase: no portfolios yet. */
  briefcase: Briefcase,
  /** 0xF4AD search: the stock search field. */
  search: Search,
  /** 0xF1D2 calendar: an inception date. */
  calendar: Calendar,
  /** 0xF155 arrow-right: from a stock to its strategy. */
  arrowRight: ArrowRight,
  /** 0xF43D pencil: an edit button. */
  pencil: Pencil,
  /** 0xF101 activity: a last update; daily P&L; today's actions. */
  activity: Activity,
  /** 0xF282 dollar-sign: a portfolio's value. */
  dollarSign: DollarSign,
  /** 0xF172 award: risk metrics. */
  award: Award,
  /** 0xF528 target: strategies; the "Set strategy" chip. */
  target: Target,
  /** 0xF1D1 calculator: the DCF valuation tool. */
  calculator: Calculator,
  /** 0xF5A3 zap: the AI-signals tool and quick prompt. */
  zap: Zap,
  /** 0xF328 gauge: the sentiment tool. */
  gauge: Gauge,
  /** 0xF1CD building-2: the institutional-holdings tool. */
  buildingComplex: BuildingComplex,
  /** 0xF49F scale: the valuation-metrics tool. */
  scale: Scale,
  /** 0xF1CC building: the company-profile tool. */
  building: Building,
  /** 0xF59D wrench: any other tool; "Calling tools…". */
  wrench: Wrench,
  /** 0xF480 refresh-cw: a tool call still running. */
  refresh: RefreshCw,
  /** 0xF35D history: the chat history. */
  history: RotateCcwClock,
  /** 0xF290 edit: a new chat session. */
  newSession: SquarePen,
  /** 0xF4B2 send: send the message. */
  send: Send,
  /** 0xF33A globe: global events, a web hit's site. */
  globe: Globe,
  /** 0xF29B external-link: a web hit opens outside the app. */
  externalLink: ExternalLink,
  /** 0xF4C0 shield-alert: market risks. */
  shieldAlert: ShieldExclamationPoint,
  /** 0xF249 compass: the agent choosing its route. */
  compass: Compass,
} as const satisfies Record<string, AppIcon>;

export type AppIconName = keyof typeof Icons;
