export { AppRoot as default, unstable_settings } from '../dravo_tovin_app';
