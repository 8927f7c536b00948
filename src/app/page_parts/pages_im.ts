/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/im: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  ImMain: (): typeof import('../../pages/im/im_main').ImMain => require('../../pages/im/im_main').ImMain,
};

/** The tab page's long imports, run ahead of it while it warms (as in pages_serve.ts). */
export const ahead: Partial<Record<keyof typeof pages, readonly (() => unknown)[]>> = {
  ImMain: [
    () => {
      require('../../pages/chat/reconnect_tip');
      require('../../pages/rtc/components/ai_message_widgets');
    },
    () => require('../../pages/rtc/robot_widget/chat_gpt_message_widget'),
    () => {
      require('../../pages/im/im_chat_message');
      require('../../pages/im/im_widget');
    },
    () => require('../../pages/im/im_entry_view'),
    () => require('../../pages/im/im_input_field'),
    () => require('../../pages/im/im_main_controller'),
    () => require('../../pages/rtc/rtc_knowledge'),
    () => require('../../pages/im/im_main_ui'),
  ],
};
