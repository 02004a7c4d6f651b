import { TASK_COLORS } from '../../components/tasks/TaskPictures';

/** The detail screen's palette: the task pictures' colours and a few of its own. */
export const DETAIL_COLORS = {
  ...TASK_COLORS,
  page: '#f5f6f8',
  subtle: '#999999',
  greyed: '#b3b3b3',
  channelBack: '#fff5e9',
  channelText: '#a45a00',
  cancelled: '#c2c2c2',
} as const;
