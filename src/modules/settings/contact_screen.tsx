/*
 * Shows the support page and hands the support address to the device's mail app when its button is
 * pressed. The address, the URL opener, the haptics and the snack messages come from the settings
 * services. A launch that is turned down and one that throws end in different messages, and
 * neither is shown once the page is gone. The address is also printed under the button, so it can
 * be read even if no mail app opens.
 */
import { debugPrint } from '../../platform/logging';
import { Icon } from '../../ui/icon';
import { useMounted } from '../../ui/use_mounted';
import { supportMailUrl } from './settings_links';
import { SettingsSubpage } from './settings_subpage';
import { useSettingsServices } from './settings_services';
import './settings.css';

const SUPPORT_AGENT =
  'M12 1c-4.97 0-9 4.03-9 9v7c0 1.66 1.34 3 3 3h3v-8H5v-2c0-3.87 3.13-7 7-7s7 3.13 7 7v2h-4v8h4v1h-7v2h6c1.66 0 3-1.34 3-3V10c0-4.97-4.03-9-9-9z';
const AT_SIGN =
  'M12 1.95c-5.52 0-10 4.48-10 10s4.48 10 10 10h5v-2h-5c-4.34 0-8-3.66-8-8s3.66-8 8-8 8 3.66 8 8v1.43c0 .79-.71 1.57-1.5 1.57s-1.5-.78-1.5-1.57v-1.43c0-2.76-2.24-5-5-5s-5 2.24-5 5 2.24 5 5 5c1.38 0 2.64-.56 3.54-1.47.65.89 1.77 1.47 2.96 1.47 1.97 0 3.5-1.6 3.5-3.57v-1.43c0-5.52-4.48-10-10-10zm0 13c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3z';

/**
 * Draws a path made for a 24 by 24 grid, scaled to the wanted size: at size 36 each unit is 1.5
 * pixels. It is hidden from screen readers, so the text beside it has to carry the meaning.
 */
function PathIcon(props: { d: string; size: number; color: string }) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill={props.color}
      aria-hidden
      focusable="false"
      style={{ flex: 'none', display: 'block' }}
    >
      <path d={props.d} />
    </svg>
  );
}

/** How to reach support, with one button that opens the mail app. */
export function ContactScreen() {
  const services = useSettingsServices();
  // Read after the wait for the mail app, during which the user may have left the page.
  const mounted = useMounted();

  // Catches its own errors, which is why the button can start it without waiting for the promise.
  const _launchEmail = async () => {
    // Not awaited, so the mail app does not wait for the vibration to finish.
    void services.haptics.impact('medium');
    try {
      const opened = await services.urls.open(supportMailUrl(services.supportEmail));
      if (!opened && mounted.current) services.snack('Could not open email app', 'error');
    } catch (error) {
      // Logged even when the page has been left, while the message below needs it to be mounted.
      debugPrint(`[ContactScreen] Error launching email: ${String(error)}`);
      if (mounted.current) services.snack('Error opening email app', 'error');
    }
  };

  return (
    <SettingsSubpage screen="contact" title="Contact Us">
      <div className="contact-body">
        <div className="contact-card">
          <span className="contact-card__badge">
            <PathIcon d={SUPPORT_AGENT} size={36} color="#007AFF" />
          </span>
          <h2 className="contact-card__title">Need Help?</h2>
          <p className="contact-card__text">
            Have questions or found a bug?
            <br />
            We are here to help.
          </p>
          <button
            type="button"
            className="contact-card__button"
            onClick={() => void _launchEmail()}
          >
            <Icon name="mail" size={20} color="#FFFFFF" />
            Email Support
          </button>
          <div className="contact-card__address">
            <PathIcon d={AT_SIGN} size={14} color="currentColor" />
            <span>{services.supportEmail}</span>
          </div>
        </div>
        <div className="contact-pill">
          <Icon name="schedule" size={16} />
          <span>We typically respond within 24 hours</span>
        </div>
      </div>
    </SettingsSubpage>
  );
}
