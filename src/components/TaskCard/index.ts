export {
  TaskCard,
  TASK_DETAIL_PATH,
  REMARKS_PATH,
  type TaskCardProps,
  type TaskHandler,
} from './TaskCard';
