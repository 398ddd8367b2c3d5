import { Drawer } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrString } from '../../core/store/control-attrs.js';
import { useBrontAppServices } from '../app/bront-app-services.js';
import { AppBarBase } from '../controls/app-bar-base.js';
import type { OuterElementProps } from '../factory/control-props.js';
import { parseElementKey } from '../factory/element-key.js';
import { useControlViewModel } from '../store/view-models.js';
import { DrawerEdgeContext } from './view-scaffold.js';

export type DrawerSide = 'start' | 'end';

export interface ViewDrawers {
  readonly shown: DrawerSide | undefined;
  /** The user opens the drawer (the app bar's menu button). */
  open(side: DrawerSide): void;
  /** The user closed the drawer (scrim, Escape): the server learns it with "dismiss". */
  closedByUser(side: DrawerSide): void;
}

/** The test id of a "test:" key; the view builds its drawers and bars without the factory. */
export function testIdOuter(control: Control): OuterElementProps {
  const key = parseElementKey(attrString(control, 'key', ''));
  return key.kind === 'test' ? { 'data-testid': key.testId } : {};
}

/**
 * Follows the drawers' `open` attributes: an opened drawer opens one frame and 1 ms after the
 * build, the other drawer closing first, so the two are never open together. The flags are the
 * client's knowledge of which drawer is open; a user close of a drawer known as open writes its
 * `open` back as "false" and sends "dismiss".
 */
export function useViewDrawers(start: Control | undefined, end: Control | undefined, backend: BrontControlBackend): ViewDrawers {
  const [shown, setShown] = useState<DrawerSide | undefined>(undefined);
  const opened = useRef<Record<DrawerSide, boolean>>({ start: false, end: false });
  const drawers = useRef<Record<DrawerSide, Control | undefined>>({ start, end });
  drawers.current = { start, end };

  const dismiss = (side: DrawerSide): void => {
    const drawer = drawers.current[side];
    if (!opened.current[side]) return;
    opened.current[side] = false;
    if (drawer === undefined) return;
    backend.updateControlState(drawer.id, { open: 'false' });
    backend.triggerControlEvent(drawer.id, 'dismiss');
  };

  const show = (side: DrawerSide): void => {
    const other: DrawerSide = side === 'start' ? 'end' : 'start';
    dismiss(other);
    opened.current[side] = true;
    setShown(side);
  };

  // A drawer the user opens is written back as open, so that the server can close it again.
  const open = (side: DrawerSide): void => {
    const drawer = drawers.current[side];
    if (drawer === undefined || opened.current[side]) return;
    show(side);
    backend.updateControlState(drawer.id, { open: 'true' });
  };

  const closedByUser = (side: DrawerSide): void => {
    dismiss(side);
    setShown((current) => (current === side ? undefined : current));
  };

  const follow = (side: DrawerSide, wanted: boolean | undefined): (() => void) | undefined => {
    if (wanted === undefined) {
      opened.current[side] = false;
      return undefined;
    }
    if (wanted && !opened.current[side]) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => show(side), 1);
      });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    if (!wanted && opened.current[side]) {
      opened.current[side] = false;
      setShown((current) => (current === side ? undefined : current));
    }
    return undefined;
  };

  const startOpen = start === undefined ? undefined : attrBool(start, 'open', false);
  const endOpen = end === undefined ? undefined : attrBool(end, 'open', false);
  // Only a change of `open` (or of the drawer) is the server's wish; the view's other builds are not.
  useEffect(() => follow('start', startOpen), [start?.id, startOpen]);
  useEffect(() => follow('end', endOpen), [end?.id, endOpen]);

  return { shown: shown === 'start' && start === undefined ? undefined : shown === 'end' && end === undefined ? undefined : shown, open, closedByUser };
}

export interface ViewDrawerProps {
  readonly drawer: Control;
  readonly side: DrawerSide;
  readonly shown: boolean;
  readonly rtl: boolean;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly onUserClose: () => void;
  /** Held inside the nearest positioned box (a pagelet) instead of covering the window. */
  readonly contained?: boolean;
  /** The type of the control that holds the drawer. */
  readonly parentType?: string;
}

const CONTAINED = { position: 'absolute' } as const;

/** A drawer of a view or a pagelet: a modal panel over a scrim at the start or end edge. */
export function ViewDrawer({ drawer, side, shown, rtl, parentDisabled, parentAdaptive, onUserClose, contained = false, parentType = 'view' }: ViewDrawerProps) {
  const { controls } = useBrontAppServices();
  const viewModel = useControlViewModel(drawer.id);
  const left = (side === 'start') !== rtl;
  const control = viewModel?.control ?? drawer;
  const Panel = controls.definition(control.type)?.component;
  if (Panel === undefined) return null;
  return (
    <Drawer
      anchor={left ? 'left' : 'right'}
      open={shown}
      onClose={onUserClose}
      // In the view's own tree, so a view pushed over it covers its drawer too.
      disablePortal
      disableScrollLock={contained}
      style={contained ? CONTAINED : undefined}
      slotProps={{
        paper: { style: { background: 'transparent', boxShadow: 'none', overflow: 'visible', ...(contained ? CONTAINED : {}) } },
        backdrop: { style: contained ? CONTAINED : {} },
      }}
    >
      <AppBarBase
        control={control}
        outer={testIdOuter(drawer)}
        build={(outer) => (
          <DrawerEdgeContext value={left ? 'left' : 'right'}>
            <Panel
              control={control}
              children={viewModel?.children ?? []}
              parentType={parentType}
              parentDisabled={parentDisabled}
              parentAdaptive={parentAdaptive}
              nextChild={undefined}
              outer={outer}
            />
          </DrawerEdgeContext>
        )}
      />
    </Drawer>
  );
}

export interface ScaffoldDrawersProps {
  readonly drawers: ViewDrawers;
  readonly start: Control | undefined;
  readonly end: Control | undefined;
  readonly rtl: boolean;
  readonly parentDisabled: boolean;
  readonly parentAdaptive: boolean | undefined;
  readonly contained?: boolean;
  readonly parentType?: string;
}

/** The start and end drawers of a view or a pagelet, following which one is shown. */
export function ScaffoldDrawers({ drawers, start, end, ...common }: ScaffoldDrawersProps) {
  const drawerOf = (side: DrawerSide, drawer: Control | undefined) =>
    drawer === undefined ? null : <ViewDrawer drawer={drawer} side={side} shown={drawers.shown === side} onUserClose={() => drawers.closedByUser(side)} {...common} />;
  return (
    <>
      {drawerOf('start', start)}
      {drawerOf('end', end)}
    </>
  );
}
