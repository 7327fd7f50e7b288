// The browse tabs' building blocks, shown by browser tests before the pages that place them exist.
import './signal_card_samples';
import './carousel_samples';
import './news_card_samples';
import './chart_samples';
