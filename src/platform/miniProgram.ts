// The WeChat mini-program services the mini-program login page asks for: the login code, the
// member's encrypted profile and the phone number. Only a mini-program build has them; this
// browser build answers as a runtime without them does, so the page tells the member why it
// cannot log in. A test or a mini-program shell replaces `miniProgram.services`.

export interface MiniProgramLogin {
  errMsg: string
  code?: string
}

export interface MiniProgramProfile {
  encryptedData: string
  iv: string
  userInfo: { nickName?: string; avatarUrl?: string }
}

export interface MiniProgramPhone {
  encryptedData?: string
  iv?: string
}

export interface MiniProgramServices {
  showShareMenu(options: { withShareTicket: boolean }): void
  login(): Promise<MiniProgramLogin>
  getUserProfile(options: { desc: string }): Promise<MiniProgramProfile>
  getPhoneNumber(): Promise<MiniProgramPhone>
}

const absent: MiniProgramServices = {
  showShareMenu: () => {},
  login: async () => ({ errMsg: 'login:fail not in a mini program' }),
  getUserProfile: () => Promise.reject(new Error('getUserProfile: not in a mini program')),
  getPhoneNumber: async () => ({}),
}

export const miniProgram: { services: MiniProgramServices } = { services: absent }
