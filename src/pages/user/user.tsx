import { placeholderPage } from '../../components/PlaceholderPage';

export default placeholderPage('/pages/user/user');
