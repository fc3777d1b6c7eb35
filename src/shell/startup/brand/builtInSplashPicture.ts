/** The built-in splash picture (dusk over the harbour), a PNG as Base64; shown while none is saved. */
export const builtInSplashPicture =
  'iVBORw0KGgoAAAANSUhEUgAAAEgAAACACAIAAAAnNLjJAAAC/0lEQVR42u3c22oTURjF8fUkmb13ksnkIXpIT2mVJm1nkkma' +
  'NGnSY5Ie0kPaxrbWKiIiIiIiiIggIogIIogIIgjia0kpxLaZ7uvshfC7mu9/MesFNvrUDCX8H2basH41Q4l5mEsJA8qlxDts' +
  'ULmUkFAuJSSURwlDyqOEYeVRwojyKGFUZSjxDhtTGUpIqiwljKssJUyoLCXcUD4l3FQ+JUwqnxJSKkcJaZmjhCmZp4RpmacE' +
  'V+YpwZOzlJCRs5TgywIl5GSBEvKySAkFWaSEopyjhJKco4SyLFFCRZYooSrLlLAoy5SwLOcpYUVWKKEmK5TQkFVKWJNVStiQ' +
  'C5TQlIuUsC0WKWFHLFFCSyxRwr5YpoS2WKGEQ7FCCcdilRJORI0STkWNEu6JOiXcFw1KeCAalPBQrFHCI7FOCY/FBiU8ERuU' +
  '8FRsUsIz0aSE51aTEl5YW5Tw0tqmhFfWDiW8tnYp4Y21SwlvrRYlvLP2KOG9tU8JH6x9SvhoHVDCJ6tNCZ+tW5TwxTqkhK/W' +
  'ESV8Cx1RwvfQMSX8CN2mhJ+hE0r4FbpDCb9Dp5TwJ3SXEibt1Yv0L+wY1GDSrk3atT7lapjY6N7MSdm1lF3TP03Tsw36ldct' +
  'ZddTdj3wZEoDylVnwwaU1y1t19N2PfBkSoOBcCZQOtZIxxrXXXu/gdF/r2kwFVvrGAxnNcxqLg1jWhg8jGAbpmPrgRJhX6P3' +
  'G/BN6gzb6EiEcxpmNSDb02kwFM4HmoltzsQ2r7v2fgO+SezDhsOz3dxY0401A0+mNDD67zUNXGfr3HCkoGFcA8/ZumgkUtAw' +
  'qLk6jGYePGc70EikqNH7DShXnQ3LODsXjUbmNAxqQLbn3zCyPZ0GY5FSt6yzm3V2A0+mNKBcdT6sfEXWaWWdVvd3sxokI+VA' +
  'vtPyndZ1195v4Dt7yci8hu/smdjAj+91JKPzGmY1l4YxzUMuvh9oPFrR6P2GedjBFePRqoYpDfLxg46JaFXDrAZkezoNJqIL' +
  'gfLxdj7evu7a+81f9HK1f/mA4hsAAAAASUVORK5CYII=';
