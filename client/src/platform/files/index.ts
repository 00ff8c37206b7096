export { holdPickedFile, pickedFile, releasePickedFile } from './picked-files';
