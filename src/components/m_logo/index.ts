export { LOGO_PATH, LogoDirection, MLogo, type MLogoProps, turnedLogoBox } from './m_logo';
