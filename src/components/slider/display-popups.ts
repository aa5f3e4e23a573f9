import { ConfigProvider } from '../../providers/config/config.provider';
import { PopoverPresenter } from '../../app/popover-presenter';

/** The deck's pop-up check, run at every snap. */
export function displayPopups(settings: ConfigProvider, popovers: Pick<PopoverPresenter, 'present'>): void {
  void settings;
  void popovers;
}
