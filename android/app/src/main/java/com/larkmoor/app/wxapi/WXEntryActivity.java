package com.larkmoor.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat hands its answers (sign-in codes, share results) to "<app package>.wxapi.WXEntryActivity".
 * The WeChat plugin's response activity does the work; this class only gives it the name WeChat looks for.
 */
public class WXEntryActivity extends WechatResponseActivity {}
