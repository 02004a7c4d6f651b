export { TaskCard, type TaskCardProps, type TaskHandler } from './TaskCard';
