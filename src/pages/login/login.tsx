import { placeholderPage } from '../../components/PlaceholderPage';

export default placeholderPage('/pages/login/login');
