/**
 * The delivery range: signing within range, the distance check, and signing
 * anyway (`popupSign` "1") up to the override radius.
 */
import type { FastifyInstance } from 'fastify';
import { distanceM, positionAt } from './geo';
import { A, call, deliverable, signRequest, state, taskWhere, testServer } from './testkit';
import type { TaskRecord } from './world';

let app: FastifyInstance;
let task: TaskRecord;

// Both values are renewed for each test because a successful sign takes the task out of the world.
// The task has to come from the same app it is later sent to.
beforeEach(async () => {
  app = testServer();
  task = await taskWhere(app, deliverable);
});
afterEach(() => app.close());

/** A position `metres` from the task's receiver. */
const away = (t: TaskRecord, metres: number) =>
  positionAt(Number(t.collectLatitude), Number(t.collectLongitude), metres, 73);

// The cast supplies just the two coordinates that `away` reads. Three digits in toBeCloseTo mean
// the result may be off by less than half a millimetre.
test('positions are placed at the distance asked for', () => {
  const p = away({ collectLatitude: 39.9, collectLongitude: 116.4 } as TaskRecord, 800);
  expect(distanceM(39.9, 116.4, p.latitude, p.longitude)).toBeCloseTo(800, 3);
});

// With the default range of 500 m and override radius of 2000 m, 300 m passes, 800 m is refused
// but may be overridden (controlType 2), and 5000 m is beyond both (controlType 1).
test.each([
  [300, '200', undefined],
  [800, 'B00104', 2],
  [5000, 'B00104', 1],
])('singInDistanceControl at %i m answers %s', async (metres, code, controlType) => {
  const reply = await call(app, `${A}singInDistanceControl`, signRequest(task, away(task, metres)));
  expect(reply.code).toBe(code);
  expect(Math.abs(reply.data.distance - metres)).toBeLessThanOrEqual(1);
  if (controlType !== undefined) {
    expect(reply.data.controlType).toBe(controlType);
  }
});

// 1990 and 2010 sit on either side of the 2000 m radius, so they pin where popupSign "1" stops
// helping.
test.each([
  [300, '0', '200'],
  [800, '0', 'B00104'],
  [800, '1', '200'],
  [1990, '1', '200'],
  [2010, '1', 'B00104'],
  [5000, '1', 'B00104'],
])('singInSuccess at %i m with popupSign %s answers %s', async (metres, popupSign, code) => {
  const reply = await call(
    app,
    `${A}singInSuccess`,
    signRequest(task, away(task, metres), popupSign),
  );
  expect(reply.code).toBe(code);
  const s = await state(app);
  const signed = code === '200';
  // A task is in one place or the other: a sign moves it to the records with status 6, a refusal
  // leaves it in the list.
  expect(s.tasks.some(t => t.waybillCode === task.waybillCode)).toBe(!signed);
  expect(s.records.some(r => r.waybillCode === task.waybillCode && r.status === 6)).toBe(signed);
  if (!signed) {
    expect(reply.data).toEqual({
      distance: expect.any(Number),
      controlType: metres <= 2000 ? 2 : 1,
    });
  }
});

test('the range and the override radius are options', async () => {
  const wide = testServer({ deliveryRangeM: 1000, overrideRadiusM: 3000 });
  const t = await taskWhere(wide, deliverable);
  // 2500 m lies outside the default override radius but inside 3000, hence controlType 2. Below,
  // 800 m signs because the range is now 1000.
  const check = await call(wide, `${A}singInDistanceControl`, signRequest(t, away(t, 2500)));
  expect([check.code, check.data.controlType]).toEqual(['B00104', 2]);
  expect((await call(wide, `${A}singInSuccess`, signRequest(t, away(t, 800)))).code).toBe('200');
  // afterEach closes only `app`, so this second server has to be closed here.
  await wide.close();
});

test('positions given as texts are read as numbers', async () => {
  const p = away(task, 100);
  const request = {
    ...signRequest(task, p),
    currentLatitude: String(p.latitude),
    currentLongitude: String(p.longitude),
  };
  expect((await call(app, `${A}singInSuccess`, request)).code).toBe('200');
});
