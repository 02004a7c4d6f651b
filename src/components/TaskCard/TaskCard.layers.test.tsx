/**
 * The card's positioning rule in the browser, where `flatLayers` makes every
 * style without a position of its own static: an element shifted by an
 * offset must say `position: 'relative'` (a static element ignores offsets),
 * and an element placed absolutely must sit in a parent that is positioned.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
type ReactTestInstance = typeof screen.root;
import { installHost } from '../../host';
import { SimulatedHost } from '../../host/simulated';
import { TASK_SAMPLES } from '../../tasks/samples';
import { TaskCard } from './TaskCard';

jest.mock('../../ui/flatLayers', () => jest.requireActual('../../ui/flatLayers.web'));

type Placed = {
  position?: string;
  top?: unknown;
  left?: unknown;
  right?: unknown;
  bottom?: unknown;
};

const styleOf = (node: ReactTestInstance): Placed =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Placed;

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The nearest host element above `node`. */
function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) {
    parent = parent.parent;
  }
  return parent;
}

function faults(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const node of root.findAll(isHost)) {
    const style = styleOf(node);
    const name = node.props.testID ?? node.type;
    const shifted = ['top', 'left', 'right', 'bottom'].some(
      side => style[side as keyof Placed] !== undefined,
    );
    if (shifted && (style.position === undefined || style.position === 'static')) {
      found.push(`${name}: an offset without a position`);
    }
    if (style.position === 'absolute') {
      const parent = hostParent(node);
      const parentPosition = parent ? styleOf(parent).position : 'relative';
      if (parentPosition === undefined || parentPosition === 'static') {
        found.push(`${name}: placed absolutely in a static parent`);
      }
    }
  }
  return found;
}

beforeEach(() => installHost(new SimulatedHost()));

test.each(TASK_SAMPLES.map(sample => [sample.name, sample] as const))(
  'card %s: every shifted element is positioned, every absolute one sits in a positioned parent',
  (_, sample) => {
    render(
      <TaskCard
        task={sample.task}
        isTemp={sample.isTemp}
        openMap={jest.fn()}
        confirmPickup={jest.fn()}
        signSuccess={jest.fn()}
        signFail={jest.fn()}
        longClickFn={jest.fn()}
        clickPlanRadio={jest.fn()}
      />,
    );
    expect(screen.getByTestId('task-card')).toBeTruthy();
    expect(faults(screen.root)).toEqual([]);
  },
);
