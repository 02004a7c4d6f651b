/*
 * Lays out the shared widgets in titled sections of one scrolling page, with the popup and the
 * pickers rendered beside the scroll view rather than inside it. Buttons in the sections set state
 * in GalleryBody; that state decides which popup or picker shows, and a picker's confirm writes
 * the choice back, where the button labels read it. ListDemo keeps its rows and its event log to
 * itself. WidgetGallery wraps it all in a Redux provider, which ToolkitHost shares.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { ConfirmPopup, type ConfirmPopupProps } from '../../src/components/ConfirmPopup';
import { EmptyView } from '../../src/components/EmptyView';
import { NoDataView } from '../../src/components/NoDataView';
import { PageHeader } from '../../src/components/PageHeader';
import { RefreshList, type RefreshListProps } from '../../src/components/RefreshList';
import { showToast as showNotOpenToast } from '../../src/host/hostUtils';
import { useScreenScope } from '../../src/screen/screenScope';
import { confirmBtnBack } from '../../src/static/images';
import { makeStore } from '../../src/store/store';
import { callPhone } from '../../src/ui/dialer';
import { chooseImages } from '../../src/ui/imageChooser';
import { DatePicker, MonthPicker, SelectorPicker } from '../../src/ui/pickers';
import { createScaledStyles } from '../../src/ui/scale';
import { Tap } from '../../src/ui/Tap';
import { ToolkitHost } from '../../src/ui/ToolkitHost';

/**
 * Development only: every shared widget in its states, to look at and to poke.
 * Renders its own store and the action sheet; the harness gives the host and the feedback slot.
 */

type PopupCase = { name: string; props: Partial<ConfirmPopupProps>; lines?: string[] };

/**
 * Each case holds only the props that differ from the shared popup, which has default titles and
 * closing handlers; `props` is spread after those, so a case may override them. `lines` become
 * Text children keyed by their own text, so the lines of one case must differ. `name` is both key
 * and label of the button.
 */
const POPUPS: PopupCase[] = [
  { name: '文本', props: { text: '商品已被客户提前签收，无法操作签收失败' } },
  { name: '标题 + 文本', props: { title: '隐私政策协议', text: '请您了解……' } },
  {
    name: '内容元素',
    props: { text: '不显示' },
    lines: ['本单经检测存在定位偏移，', '请查看定位后再导航,'],
  },
  { name: '插槽', props: { slotView: () => <Text>slotView 的内容</Text> } },
  {
    name: '绿色按钮',
    props: { text: '与该门店合作，成为共享骑手', rightButtonClass: 'btn-background-green' },
  },
  {
    name: '红色背景图',
    props: { text: '当前定位不在妥投范围内', rightButtonPicture: confirmBtnBack },
  },
];

const STORES = ['一号门店', '二号门店', '三号门店', '四号门店', '五号门店', '六号门店'];

type Row = { name: string };
/**
 * `from` counts the rows that come before, and the names count from one: makeRows(20, 10) gives 第
 * 21 行 to 第 30 行.
 */
const makeRows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ name: `第 ${from + i + 1} 行` }));

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Tap label={label} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Tap>
  );
}

/**
 * Memoized so that a growing list does not redraw the rows it already has. This works because
 * `onTap` keeps its identity and loading more keeps the old row objects; a refresh makes new
 * objects, so its rows render again.
 */
const ListRow = React.memo(function ListRowView({
  item,
  onTap,
}: {
  item: Row;
  onTap: (text: string) => void;
}) {
  const styles = useStyles();
  return (
    <Tap label={item.name} style={styles.row} onPress={() => onTap(`点了${item.name}`)}>
      <Text style={styles.rowText}>{item.name}</Text>
    </Tap>
  );
});

/**
 * Plays the owner of a RefreshList: it holds the rows and the two flags, and answers the list's
 * callbacks. The line above the list shows the row count and the latest events, so one can see
 * when a callback fires.
 */
function ListDemo() {
  const styles = useStyles();
  const scope = useScreenScope();
  // The initializer is a function, so the 20 rows are built on the first render only.
  const [rows, setRows] = useState<Row[]>(() => makeRows(0, 20));
  const [refreshing, setRefreshing] = useState(false);
  const [canLoadMore, setCanLoadMore] = useState(true);
  const [events, setEvents] = useState<string[]>([]);
  // Newest first and at most three: with c, b, a noted, a further d leaves d, c, b. The updater
  // form needs no `events` dependency, so `note` stays the same function, and with it `renderItem`
  // and both list callbacks that depend on it.
  const note = useCallback((text: string) => setEvents(list => [text, ...list].slice(0, 3)), []);
  const renderItem: RefreshListProps<Row>['renderItem'] = useCallback(
    ({ item }: { item: Row }) => <ListRow item={item} onTap={note} />,
    [note],
  );
  // `refreshing` goes up at once and comes down a second later together with the new rows, so the
  // spinner state has time to be seen. The result is the first 20 rows whatever the list held: one
  // grown to 50 shrinks back to 20.
  const onRefresh = useCallback(() => {
    note('onRefresh');
    setRefreshing(true);
    scope.setTimeout(() => {
      setRows(makeRows(0, 20));
      setRefreshing(false);
    }, 1000);
  }, [note, scope]);
  // Appends at once, with no loading state. The start number comes from the updater's own `list`,
  // not from the rendered rows, so two calls in a row after 20 rows give 21 to 30 and then 31 to
  // 40, without repeated names. There is no last page: `canLoadMore` changes only through its
  // button.
  const onLoadMore = useCallback(() => {
    note('onLoadMore');
    setRows(list => [...list, ...makeRows(list.length, 10)]);
  }, [note]);
  // Kept as one element between renders, so noting an event does not hand the list a new footer.
  // The list gets it only while there are rows; an emptied list gets null instead.
  const footer = useMemo(() => <Text style={styles.footer}>加载更多...</Text>, [styles.footer]);
  const empty = useMemo(() => <EmptyView />, []);
  return (
    <>
      <View style={styles.inline}>
        <Button
          label={canLoadMore ? 'canLoadMore: true' : 'canLoadMore: false'}
          onPress={() => setCanLoadMore(v => !v)}
        />
        <Button label="清空" onPress={() => setRows([])} />
        <Button label="20 行" onPress={() => setRows(makeRows(0, 20))} />
        <Button label="1000 行" onPress={() => setRows(makeRows(0, 1000))} />
      </View>
      <Text
        style={styles.note}>{`${rows.length} 行 · ${events.join(' · ') || '下拉或滚到底'}`}</Text>
      <View style={styles.listBox}>
        <RefreshList
          data={rows}
          renderItem={renderItem}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          canLoadMore={canLoadMore}
          emptyElement={empty}
          footerElement={rows.length > 0 ? footer : null}
          testID="gallery-list"
        />
      </View>
    </>
  );
}

/**
 * Holds the open popup, the open picker and the values picked so far. At most one picker is open,
 * since `picker` is a single value; 'selector' and 'empty' share one SelectorPicker and differ
 * only in the range it is given.
 */
function GalleryBody() {
  const styles = useStyles();
  // Holds the whole case, not a flag: null unmounts the popup, and another case brings its own
  // props and lines.
  const [popup, setPopup] = useState<PopupCase | null>(null);
  const [picker, setPicker] = useState<'selector' | 'empty' | 'date' | 'month' | null>(null);
  // `store` is an index into STORES, so 0 shows 一号门店. An empty `date` means none chosen yet, and
  // its button then shows 选择开始时间. `month` starts inside the month picker's range of 2018-01 to
  // 2026-12.
  const [picked, setPicked] = useState({ store: 0, date: '', month: '2024-06' });
  const [paths, setPaths] = useState<string[]>([]);
  const close = () => setPicker(null);
  // The chosen paths replace the earlier ones rather than adding to them. Each path is both the
  // image source and its React key.
  const choose = (sourceType: Array<'album' | 'camera'>) =>
    chooseImages({ count: 3, sourceType }).then(setPaths);

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} nestedScrollEnabled>
        <Section title="PageHeader">
          <PageHeader title="查询" opacityNum={1} bgColor="#FFFFFF" backBtnColor={1} />
          <View style={styles.darkBack}>
            <PageHeader backBtnColor={2} />
          </View>
          <PageHeader
            title="通知"
            opacityNum={1}
            bgColor="#FFFFFF"
            right={
              <Tap label="全部已读" onPress={() => {}}>
                <Text>全部已读</Text>
              </Tap>
            }
          />
          <PageHeader title="半透明" opacityNum={0.4} bgColor="#f0262b" />
        </Section>

        <Section title="EmptyView / NoDataView">
          <EmptyView />
          <EmptyView text="暂无筛选结果" />
          <NoDataView />
        </Section>

        <Section title="ConfirmPopup">
          <View style={styles.inline}>
            {POPUPS.map(entry => (
              <Button key={entry.name} label={entry.name} onPress={() => setPopup(entry)} />
            ))}
          </View>
        </Section>

        <Section title="RefreshList">
          <ListDemo />
        </Section>

        <Section title="Pickers">
          <View style={styles.inline}>
            <Button label={`门店：${STORES[picked.store]}`} onPress={() => setPicker('selector')} />
            <Button label="空列表（不打开）" onPress={() => setPicker('empty')} />
            <Button
              label={`日期：${picked.date || '选择开始时间'}`}
              onPress={() => setPicker('date')}
            />
            <Button label={`月份：${picked.month}`} onPress={() => setPicker('month')} />
          </View>
        </Section>

        <Section title="Image chooser">
          <View style={styles.inline}>
            <Button label="拍照或相册" onPress={() => choose(['album', 'camera'])} />
            <Button label="只用相册" onPress={() => choose(['album'])} />
            <Button label="只用相机" onPress={() => choose(['camera'])} />
          </View>
          <View style={styles.inline}>
            {paths.length === 0 ? <Text style={styles.note}>没有图片</Text> : null}
            {paths.map(path => (
              <Image key={path} source={{ uri: path }} style={styles.thumb} />
            ))}
          </View>
        </Section>

        <Section title="Dialer / toast">
          <View style={styles.inline}>
            <Button label="拨打 13800000000" onPress={() => callPhone('13800000000')} />
            <Button label="空号码（无反应）" onPress={() => callPhone('')} />
            <Button label="暂未开放" onPress={showNotOpenToast} />
          </View>
        </Section>
      </ScrollView>

      {popup ? (
        <ConfirmPopup
          leftTitle="取消"
          rightTitle="确定"
          onLeft={() => setPopup(null)}
          onRight={() => setPopup(null)}
          {...popup.props}>
          {popup.lines?.map(line => (
            <Text key={line} style={styles.popupLine}>
              {line}
            </Text>
          ))}
        </ConfirmPopup>
      ) : null}
      <SelectorPicker
        visible={picker === 'selector' || picker === 'empty'}
        range={picker === 'empty' ? [] : STORES}
        value={picked.store}
        onConfirm={store => {
          // Merges into the previous value, so choosing a store keeps the date and month. Cancel
          // calls `close` alone and leaves the picked values as they were.
          setPicked(p => ({ ...p, store }));
          close();
        }}
        onCancel={close}
      />
      <DatePicker
        visible={picker === 'date'}
        value={picked.date}
        end="2026-12-23"
        onConfirm={date => {
          setPicked(p => ({ ...p, date }));
          close();
        }}
        onCancel={close}
      />
      <MonthPicker
        visible={picker === 'month'}
        value={picked.month}
        start="2018-01"
        end="2026-12"
        onConfirm={month => {
          setPicked(p => ({ ...p, month }));
          close();
        }}
        onCancel={close}
      />
    </View>
  );
}

export default function WidgetGallery() {
  // The lazy initializer makes one store for each mount and keeps it across renders; calling
  // makeStore in the body would give the provider a new store, with fresh state, on every render.
  const [store] = useState(() => makeStore());
  // ToolkitHost comes after the body so that what it shows is drawn over the page, and inside the
  // provider so that it reads the same store.
  return (
    <Provider store={store}>
      <View style={StyleSheet.absoluteFill}>
        <GalleryBody />
        <ToolkitHost />
      </View>
    </Provider>
  );
}

/**
 * `listBox` needs its fixed height: the list sits in a vertical scroll view, which would otherwise
 * let it grow to its full length and leave it nothing to scroll. Twenty rows of s(48) come to
 * three times the s(320) box, so the first page already scrolls.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#f5f6f8' },
    scroll: { flex: 1 },
    content: { paddingBottom: s(40) },
    section: { marginTop: s(12), backgroundColor: '#fff', paddingVertical: s(8) },
    sectionTitle: {
      fontSize: s(15),
      fontWeight: '600',
      color: '#222',
      paddingHorizontal: s(12),
      marginBottom: s(6),
    },
    inline: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: s(8) },
    button: {
      margin: s(4),
      paddingHorizontal: s(12),
      borderRadius: s(6),
      backgroundColor: '#eef0f4',
      alignItems: 'center',
    },
    buttonText: { fontSize: s(13), color: '#333' },
    darkBack: { backgroundColor: '#2b2f3a' },
    note: { fontSize: s(12), color: '#888', paddingHorizontal: s(12), paddingVertical: s(4) },
    listBox: { height: s(320), marginHorizontal: s(12), borderWidth: 1, borderColor: '#e5e5e5' },
    row: {
      height: s(48),
      paddingHorizontal: s(12),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#eee',
    },
    rowText: { color: '#333' },
    footer: { textAlign: 'center', color: '#999', paddingVertical: s(12) },
    thumb: { width: s(80), height: s(80), margin: s(4), backgroundColor: '#eee' },
    popupLine: { fontSize: s(15), lineHeight: s(22), textAlign: 'center', color: '#222' },
  }),
);
