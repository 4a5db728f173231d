package com.lihe.mall.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat looks for this class by name in <package>.wxapi; the plugin's activity handles the answer.
public class WXEntryActivity extends WechatResponseActivity {}
