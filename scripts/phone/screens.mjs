// What each page of the registry shows on a phone before the gateway
// answers, and the arguments the host opens it with. The boot check fails on
// a registry page without a row here.
export const SCREEN_ROWS = {
  // the entry page stays when the route names no page
  '/pages/entry/entry': { path: '', texts: ['加载中'] },
  '/pages/taskList/taskList': { texts: ['待取货'] },
  '/pages/user/user': { texts: ['今日妥投'] },
  '/pages/taskDetail/taskDetail': {
    query: { waybillCode: 'VT0000000001' },
    texts: ['期望送达时间'],
    views: ['VantreoMapView'],
  },
  '/pages/login/login': { texts: ['登录'] },
  '/pages/authCode/authCode': { query: { mobile: '13912345678' }, texts: ['请输入验证码'] },
  '/pages/home/home': { texts: ['加载中'] },
  '/pages/coostore/cooStore': { texts: ['合作门店'] },
  '/pages/systemSetting/systemSetting': { texts: ['系统设置'] },
  '/pages/messageNotice/messageNotice': { texts: ['通知'] },
  '/pages/dataDisplay/dataDisplay': { texts: ['数据展示'] },
  '/pages/waybillRecord/waybillRecord': { texts: ['配送记录'] },
  '/pages/waybillRecordDetail/waybillRecordDetail': {
    query: { waybillCode: 'VT0000000001' },
    texts: ['收货地址'],
  },
  '/pages/deliveryTaskQuery/deliveryTaskQuery': { texts: ['查询'] },
  '/pages/deliveryTaskSearch/deliveryTaskSearch': { texts: ['订单状态'] },
  '/pages/desc/desc': { query: { waybillCode: 'VT0000000001' }, texts: ['添加新的备注'] },
  '/pages/userInfo/userInfo': { texts: ['今日准时率'] },
  '/pages/dataStatistics/dataStatistics': { texts: ['整体准时率'] },
  '/pages/reloadLocation/reloadLocation': {
    query: {
      data: JSON.stringify({ waybillCode: 'VT0000000001', riderId: 70 }),
      collectPosition: { collectLatitude: 39.9, collectLongitude: 116.4, source: 2 },
    },
    texts: ['超出妥投范围'],
    views: ['VantreoMapView'],
  },
};
