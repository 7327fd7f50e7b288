import * as health from '../common_areas/health';
import * as chatStream from './routes/chat_stream';
import * as returnSeries from './routes/return_series';
import type { AreaModule } from '../server_context';

/** The analysis server's areas, one file each; add new ones here. */
export const analysisApiAreas: readonly AreaModule[] = [health, returnSeries, chatStream];
