import {
  FEMALE_PICTURE,
  MALE_PICTURE,
  QR_PLACEHOLDER,
  codePicture,
  profileOf,
  profilePicture,
} from './perfil';

describe('profile', () => {
  it.each([
    ['a photo', 'https://x/foto.jpg', 'FEMALE', 'https://x/foto.jpg'],
    ['no photo, male', '', 'MALE', MALE_PICTURE],
    ['no photo, female', '', 'FEMALE', FEMALE_PICTURE],
    ['no photo, another gender', '', 'OTHER', null],
    ['no photo, lower case', '', 'female', null],
  ])('shows for %s: %s', (_case, foto, genero, picture) =>
    expect(profilePicture({ foto, genero })).toBe(picture),
  );

  it('shows the placeholder code picture without qr_imagen', () => {
    expect(codePicture(profileOf({ qr_imagen: null }))).toBe(QR_PLACEHOLDER);
    expect(codePicture(profileOf({ qr_imagen: 'http://s/qr.png' }))).toBe('http://s/qr.png');
  });

  it('reads missing or odd members as empty', () => {
    expect(
      profileOf({ persona: { first_name: 'Ana', photo: null, gender: 5 }, tipo_participante: 'PONENTE' }),
    ).toEqual({
      nombres: 'Ana',
      apellidos: '',
      genero: '',
      foto: '',
      tipo_participante: 'PONENTE',
      qr_imagen: '',
    });
    expect(profileOf('nada').nombres).toBe('');
  });
});
