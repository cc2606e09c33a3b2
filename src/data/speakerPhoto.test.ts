// Checks how a photo's file name becomes an address, and that no name gives none. Jest lifts this
// mock above the imports, so `speakerPhoto` loads with the fixed base address instead of the app's
// settings.
jest.mock('../services/settings', () => ({ settings: { photoBaseUrl: 'https://zirvan.example' } }));

import { speakerPhotoUri } from './speakerPhoto';

describe('speakerPhotoUri', () => {
  it.each([
    ['1087.jpg', 'https://zirvan.example/upload/perfil/small_1087.jpg'],
    ['128.JPG', 'https://zirvan.example/upload/perfil/small_128.JPG'],
    // The file name stays one path segment.
    ['../admin?x=1#y.png', 'https://zirvan.example/upload/perfil/small_..%2Fadmin%3Fx%3D1%23y.png'],
    ['foto com espaço.gif', 'https://zirvan.example/upload/perfil/small_foto%20com%20espa%C3%A7o.gif'],
  ])('%s gives %s', (foto, uri) => {
    expect(speakerPhotoUri(foto)).toBe(uri);
  });

  it.each([[undefined], ['']])('%p gives no address, so the default picture shows', (foto) => {
    expect(speakerPhotoUri(foto)).toBeUndefined();
  });
});
