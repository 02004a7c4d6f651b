import { placeholderPage } from '../../components/PlaceholderPage';

export default placeholderPage('/pages/messageNotice/messageNotice');
