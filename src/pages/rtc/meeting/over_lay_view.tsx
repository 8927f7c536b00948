/*
 * Holds one floating view in the overlay host and lets it be dragged. `show` closes the earlier
 * overlay, takes a starting place from the window height and mounts a `Draggable`. That component
 * keeps a settled place and, during a gesture, a free position that wins over it. On release the
 * free position passes through `createDragTarget` and becomes the new settled place, so the view
 * snaps to a side.
 */
import React, { useState, type ReactElement } from 'react';
import { Dimensions, PanResponder, View } from 'react-native';

import { LogUtils } from '../../../utils/log_utils';
import { Overlay, type OverlayHandle } from '../../../widget/overlay_host';

export interface WindowPlace {
  side: 'left' | 'right';
  top: number;
}

/** Where a dragged window settles: against the nearer side, its top kept inside the screen. */
export function createDragTarget(dx: number, dy: number, screenWidth: number, screenHeight: number): WindowPlace {
  const side = dx <= screenWidth / 2 ? 'left' : 'right';
  let top = dy;
  // The value is the window's top edge. At a screen height of 800, a drop at 20 settles at 50, one
  // at 750 settles at 700, and 300 stays.
  if (dy < 50) top = 50;
  else if (dy >= screenHeight - 100) top = screenHeight - 100;
  return { side, top };
}

/** The starting place: a tenth of the screen height down, against the right edge. */
export function startPlace(screenHeight: number): WindowPlace {
  return { side: 'right', top: screenHeight * 0.1 };
}

function Draggable({ view, initial, draggable }: { view: ReactElement; initial: WindowPlace; draggable: boolean }): ReactElement {
  const [place, setPlace] = useState(initial);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const [origin] = useState(() => ({ current: { x: 0, y: 0 } }));
  // Made once, so the same handlers serve through the redraws each move causes. They read the
  // origin through its box, because state captured here would stay at its first value.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => draggable && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4),
      onPanResponderGrant: (e) => {
        LogUtils.d('onDragStarted');
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        // Page position minus the offset inside the touched element gives its corner: 310 - 20 =
        // 290.
        origin.current = { x: pageX - locationX, y: pageY - locationY };
        setDrag(origin.current);
      },
      onPanResponderMove: (_e, g) => setDrag({ x: origin.current.x + g.dx, y: origin.current.y + g.dy }),
      onPanResponderRelease: (_e, g) => {
        LogUtils.d('onDragEnd');
        const { width, height } = Dimensions.get('window');
        setPlace(createDragTarget(origin.current.x + g.dx, origin.current.y + g.dy, width, height));
        setDrag(null);
      },
      // The gesture was taken over, so the window returns to its last settled place.
      onPanResponderTerminate: () => setDrag(null),
    }),
  );
  const style = drag
    ? { position: 'absolute' as const, left: drag.x, top: drag.y }
    : { position: 'absolute' as const, top: place.top, ...(place.side === 'left' ? { left: 0 } : { right: 0 }) };
  return (
    <View testID="overLayView" style={style} {...(draggable ? pan.panHandlers : {})}>
      {view}
    </View>
  );
}

/** The one floating video window of the app. */
export const OverLayView = {
  view: null as ReactElement | null,
  _holder: null as OverlayHandle | null,

  show(_context: unknown, view: ReactElement, { draggable = false }: { draggable?: boolean } = {}): void {
    OverLayView.view = view;
    OverLayView.remove();
    const initial = startPlace(Dimensions.get('window').height);
    OverLayView._holder = Overlay.show(() => <Draggable view={view} initial={initial} draggable={draggable} />);
  },

  remove(): void {
    OverLayView._holder?.close();
    OverLayView._holder = null;
  },
};
