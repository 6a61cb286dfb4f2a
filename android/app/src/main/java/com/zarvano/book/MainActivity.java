package com.zarvano.book;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
