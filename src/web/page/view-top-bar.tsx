import type { Control } from '../../core/store/control.js';
import { isApplePlatform } from '../../core/store/view-models/page-platform.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { AppBarBase } from '../controls/app-bar-base.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { usePagePlatform } from '../factory/page-platform.js';
import { useControlViewModel } from '../store/view-models.js';
import { testIdOuter } from './view-drawers.js';

export interface ViewTopBarProps {
  readonly bar: Control;
  readonly cupertino: boolean;
  /** The control that holds the bar: "view" or "pagelet". */
  readonly parentType: string;
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
}

/**
 * The app bar of a view or a pagelet, following its own record and children in the store: the iOS-style bar in
 * the iOS-style design, else the bar's own type with its adaptive hand-over.
 */
export function ViewTopBar({ bar, cupertino, parentType, disabled, adaptive }: ViewTopBarProps) {
  const { controls } = useBrontAppServices();
  const { platform } = usePagePlatform();
  const viewModel = useControlViewModel(bar.id);
  const control = viewModel?.control ?? bar;
  const own = controls.definition(cupertino ? 'cupertinoappbar' : control.type);
  if (own === undefined) return null;
  const shown = controls.handOver(own, control, parentType, control.isAdaptive ?? adaptive, isApplePlatform(platform));
  const Bar = shown.component;
  const build = (outer: OuterElementProps) => (
    <Bar control={control} children={viewModel?.children ?? []} parentType={parentType} parentDisabled={disabled} parentAdaptive={adaptive} nextChild={undefined} outer={outer} />
  );
  return <AppBarBase control={control} outer={testIdOuter(bar)} build={build} />;
}
