// The picture viewer of a profile picture or any other picture on the image host: the picture as
// large as the dialog allows. The profile area adds its own controls to it.
import { getProfile } from '../../utils/get_profile';

export function ProfileDpPopUp({ image, fit = 'cover' }: { image: string; fit?: 'cover' | 'contain' }) {
  return (
    <div data-picture-viewer={image} style={{ width: 'min(90vw, 360px)', aspectRatio: '1', overflow: 'hidden', borderRadius: 8 }}>
      <img src={getProfile(image)} alt="" style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />
    </div>
  );
}
