/*
 * Builds the task records that stand for the looks a task can have, all derived from one complete
 * delivery task. `sample` copies that base, gives it its own code and number, and lays the
 * differing fields on top, so an entry in the list states only what sets it apart.
 */
import type { TaskRecord } from '../replies/task';

/**
 * Sample tasks, one for each way a task can look: for the development
 * gallery, screenshots and tests. Positions are around one store in Beijing.
 */
export const BASE_SAMPLE: TaskRecord = {
  waybillCode: 'VT100001',
  waybillId: 880001,
  externalOrder: 'SO2400001',
  pickUpCode: '4821',
  status: 5,
  orderCancelFlag: 0,
  isPlaned: 0,
  remarkCount: 2,
  remark: '放门卫处',
  expectDate: '2025-05-20',
  expectHmTime: '10:30',
  expectEndDate: '2025-05-20',
  expectEndHmTime: '11:00',
  projectName: '社区团购',
  refererName: '小程序',
  referer: 'mp',
  shippingMethodName: '即时达',
  storeName: '望京便利店',
  sendAddress: '北京市朝阳区望京街9号',
  sendTelephone: '01064001234',
  sendLatitude: 39.9965,
  sendLongitude: 116.4701,
  collectName: '王小明',
  collectPhone: '13912345678',
  collectAddress: '阜通东大街6号院3号楼2单元1201',
  collectProvinceCodeName: '北京市',
  collectCityCodeName: '朝阳区',
  collectLatitude: 40.0012,
  collectLongitude: 116.4802,
  address: '北京市朝阳区阜通东大街6号院3号楼',
  receiptDistance: '1.26',
};

/**
 * The number comes from the code after its first two characters: 'VT100013' gives '100013' and so
 * 100013. A code whose rest is not numeric would give NaN.
 */
function sample(waybillCode: string, changes: Partial<TaskRecord>): TaskRecord {
  // `changes` is spread last and wins over everything before it, even with `undefined`:
  // `pickUpCode: undefined` removes the base's '4821', which is how the samples with absent values
  // are made.
  return { ...BASE_SAMPLE, waybillCode, waybillId: Number(waybillCode.slice(2)), ...changes };
}

/**
 * `isTemp` sits beside the task, not in it, because being picked for a route plan is not part of
 * the record.
 */
export type TaskSample = { name: string; task: TaskRecord; isTemp?: boolean };

/**
 * The codes run from VT100001 to VT100018 without a repeat, so they can serve as keys; a new entry
 * needs a code of its own.
 */
export const TASK_SAMPLES: readonly TaskSample[] = [
  { name: '配送中：签收失败、确认送达', task: sample('VT100001', {}) },
  {
    name: '待取货：确认取货，门店侧距离',
    task: sample('VT100002', { status: 3, overtype: 1, overtime: 12 }),
  },
  { name: '已取消（状态8）', task: sample('VT100003', { status: 8 }) },
  {
    name: '配送中且订单已取消',
    task: sample('VT100004', { orderCancelFlag: 1, overtype: 2, overtime: 25 }),
  },
  { name: '待取货且订单已取消', task: sample('VT100005', { status: 3, orderCancelFlag: 1 }) },
  { name: '状态为文本"3"', task: sample('VT100006', { status: '3' as unknown as number }) },
  { name: '其他状态（6）', task: sample('VT100007', { status: 6 }) },
  { name: '超时高风险', task: sample('VT100008', { overtype: 3, overtime: 5, orderTag: 2 }) },
  {
    name: 'overtype 4：无提示',
    task: sample('VT100009', { overtype: 4, overtime: 9, orderTag: 4 }),
  },
  {
    name: '仅渠道名，无配送方式',
    task: sample('VT100010', { projectName: '', shippingMethodName: undefined, orderTag: 5 }),
  },
  { name: '仅项目名', task: sample('VT100011', { refererName: undefined, orderTag: 3 }) },
  { name: '无渠道行', task: sample('VT100012', { projectName: '', refererName: '' }) },
  {
    name: '缺省值：取货码、门店名、距离、时间、姓名、备注数',
    task: sample('VT100013', {
      status: 3,
      pickUpCode: undefined,
      storeName: '',
      receiptDistance: undefined,
      expectDate: undefined,
      expectHmTime: '',
      collectName: undefined,
      remarkCount: undefined,
    }),
  },
  {
    name: '距离为数字0，一字姓名',
    task: sample('VT100014', { receiptDistance: 0, collectName: '李' }),
  },
  {
    name: '第三方渠道（tdt）',
    task: sample('VT100015', { referer: 'tdt', refererName: '第三方渠道' }),
  },
  { name: '已在路线规划', task: sample('VT100016', { isPlaned: 1 }) },
  { name: '已选入路线规划', task: sample('VT100017', {}), isTemp: true },
  { name: 'isPlaned 缺失：无单选标记', task: sample('VT100018', { isPlaned: undefined }) },
];
