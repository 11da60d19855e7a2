import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useCurrentRoute, useNavigator } from '../navigation/NavigatorView';
import { closeCurrentRoute } from '../navigation/openers';
import { LateTooltip } from './LateTooltip';

/**
 * A page's "Back Arrow". By default the system back step, so the page's guards are asked; `closesPage`
 * closes this page even when another stands above it; `onClick` is a page's own way out.
 */
export function BackArrowButton({
  onClick,
  closesPage = false,
  inBar = false,
}: {
  readonly onClick?: () => void;
  readonly closesPage?: boolean;
  /** Drawn in an app bar: the bar's text colour, on the bar's leading edge. */
  readonly inBar?: boolean;
}) {
  const texts = useLocalizations();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const back =
    onClick ??
    (closesPage ? () => route && closeCurrentRoute(navigator, route) : () => void navigator.maybePop());
  return (
    <LateTooltip title={texts.backArrow}>
      <IconButton
        color={inBar ? 'inherit' : 'default'}
        edge={inBar ? 'start' : false}
        size="large"
        aria-label={texts.backArrow}
        onClick={back}
        sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
      >
        <ArrowBackIcon />
      </IconButton>
    </LateTooltip>
  );
}
