package com.lihe.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
