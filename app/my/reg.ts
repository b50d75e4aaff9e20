// A placeholder without the common frame: it only follows the text-size setting.
import { applyTextSize } from '../frame/text-size';
import '../frame/base.css';
import './reg.css';

applyTextSize();
