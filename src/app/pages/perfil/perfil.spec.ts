/*
 * Tests how a registration record becomes the profile that is drawn, and how its code's address is
 * replaced by the picture itself. The picture reader is a stub returning a prepared observable, so
 * success and failure are chosen per test and no network is used.
 */
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import {
  FEMALE_PICTURE,
  MALE_PICTURE,
  QR_PLACEHOLDER,
  codePicture,
  profileOf,
  profilePicture,
  withCodeAsData,
} from './perfil';

describe('profile', () => {
  // Genders are matched exactly, so 'female' in lower case finds no picture; a photo wins over the
  // gender.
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

  // Only strings are kept: the null photo and the numeric gender 5 both become empty texts.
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
    // A value that is no object is treated as an empty record.
    expect(profileOf('nada').nombres).toBe('');
  });
});

describe('withCodeAsData', () => {
  const reader = (answer: Observable<string>) => ({ pictureAsData: vi.fn(() => answer) });

  it('puts the picture itself in place of its address', async () => {
    const pictures = reader(of('data:image/png;base64,QQ=='));
    const record = { persona: { first_name: 'Ana' }, qr_imagen: 'http://s/media/qr/31.png' };
    // Only qr_imagen changes; the other members are carried over.
    expect(await firstValueFrom(withCodeAsData(record, pictures))).toEqual({
      persona: { first_name: 'Ana' },
      qr_imagen: 'data:image/png;base64,QQ==',
    });
    expect(pictures.pictureAsData).toHaveBeenCalledWith('http://s/media/qr/31.png');
  });

  // Only the first case reaches the failing reader and recovers from its error. The other three
  // return the record before the reader is called.
  it.each([
    ['a code that cannot be read keeps its address', { qr_imagen: 'http://s/qr.png' }],
    ['no code', { qr_imagen: null }],
    ['a code already kept', { qr_imagen: 'data:image/png;base64,QQ==' }],
    ['no record', null],
  ])('%s', async (_case, record) => {
    const pictures = reader(throwError(() => new Error('offline')));
    expect(await firstValueFrom(withCodeAsData(record, pictures))).toEqual(record);
  });
});
