// The featured carousel's play and pause glyph, in a module of its own: the icon set's code is
// loaded with it, after the home screen's first frame (FeaturedCarousel).
import { colors } from '../theme/colors';
import { MaterialIcons } from '../theme/icons';

export function PauseGlyph({ paused }: { paused: boolean }) {
  return <MaterialIcons name={paused ? 'play-arrow' : 'pause'} size={24} color={colors.white} />;
}
