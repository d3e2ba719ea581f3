export { TextController } from '../../lib/textController';
